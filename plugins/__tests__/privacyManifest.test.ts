/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { privacyManifest } from '@/plugins/privacyManifest';

/**
 * Resolved from this test's own folder, two levels up, so the working directory Jest is started in
 * doesn't matter.
 */
const DOC = join(__dirname, '..', '..', 'docs', 'store-privacy.md');

/** The App Store table of the store answers, in the manifest's terms. */
function documentedDataTypes() {
  // Keeps only the lines that open with a backticked word in the first cell, which drops the
  // heading and separator rows of a table.
  const rows = readFileSync(DOC, 'utf8')
    .split('\n')
    .filter((line) => /^\| `\w+`/.test(line));
  return rows.map((row) => {
    // The outer pipes leave an empty string at each end, which the slice removes: "| `UserID` |
    // yes | no | AppFunctionality |" gives four cells. A row without its closing pipe would lose
    // its purposes.
    const [type, linked, tracking, purposes] = row
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    const yes = (cell: string) => {
      if (cell !== 'yes' && cell !== 'no') throw new Error(`${DOC}: "${cell}" in ${row}`);
      return cell === 'yes';
    };
    return {
      NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type.replace(/`/g, '')}`,
      NSPrivacyCollectedDataTypeLinked: yes(linked),
      NSPrivacyCollectedDataTypeTracking: yes(tracking),
      NSPrivacyCollectedDataTypePurposes: purposes
        .split(',')
        .map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose.trim()}`),
    };
  });
}

describe('the store privacy answers', () => {
  it('list the data types of the privacy manifest, linked, tracked and for what, alike', () => {
    // Arrays compare in order, so rows and the purposes within a row must follow the manifest's
    // order.
    expect(documentedDataTypes()).toEqual(privacyManifest.NSPrivacyCollectedDataTypes);
  });

  it('name the required-reason APIs of the manifest with their reasons', () => {
    const doc = readFileSync(DOC, 'utf8');
    for (const api of privacyManifest.NSPrivacyAccessedAPITypes ?? []) {
      const category = api.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', '');
      expect(doc).toContain(`\`${category}\` (${api.NSPrivacyAccessedAPITypeReasons.join(', ')})`);
    }
  });
});
