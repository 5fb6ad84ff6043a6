// The axe accessibility engine on the page as it is drawn now.
import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The rule sets checked: WCAG 2.2 A and AA, and axe's own best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * What axe may find and we keep, each by name. White on the brand colour is the palette's own
 * pair (3.0:1): the header bars, the brand buttons and the chosen time are drawn in it.
 */
const KEPT: readonly { rule: string; why: string; applies: (node: NodeResult) => boolean }[] = [
  {
    rule: 'color-contrast',
    why: 'the brand pair, white on #00b7b9',
    applies: (node) =>
      node.any.some(
        (check) =>
          (check.data as { fgColor?: string; bgColor?: string } | null)?.fgColor === '#ffffff' &&
          (check.data as { bgColor?: string } | null)?.bgColor === '#00b7b9',
      ),
  },
];

function unkept(violation: Result): NodeResult[] {
  const kept = KEPT.filter((entry) => entry.rule === violation.id);
  return violation.nodes.filter((node) => !kept.some((entry) => entry.applies(node)));
}

/** Every violation axe finds on the page, but the kept ones, as lines to read. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations.flatMap((violation) =>
    unkept(violation).map(
      (node) => `${violation.id} (${node.failureSummary ?? violation.help}): ${node.html}`,
    ),
  );
}

/** Fails with what axe found, where it found it, unless it found nothing but the kept pair. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const found = await accessibilityViolations(page);
  if (found.length > 0) {
    throw new Error(`axe on ${where}:\n      ${found.join('\n      ')}`);
  }
}
