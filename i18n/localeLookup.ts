import type { StringKey, StringTable } from './stringTables';

export const FALLBACK_LANGUAGE = 'en';

/** The tag, then the tag without its last subtag, down to the language subtag, then English. */
export function candidateCodes(tag: string): string[] {
  const codes: string[] = [];
  const subtags = tag.split('-');
  for (let length = subtags.length; length > 0; length--) {
    const code = subtags.slice(0, length).join('-');
    if (code !== '') codes.push(code);
  }
  codes.push(FALLBACK_LANGUAGE);
  return codes;
}

/** The text of `key` from the first candidate of `tag` that has a table holding it. */
export function lookupString(
  tables: Readonly<Record<string, StringTable>>,
  tag: string,
  key: StringKey,
): string {
  for (const code of candidateCodes(tag)) {
    // Own properties only: a tag is device input and must not reach Object.prototype.
    if (!Object.hasOwn(tables, code)) continue;
    const table = tables[code];
    if (Object.hasOwn(table, key)) return table[key];
  }
  // Every table holds every key; showing the key beats showing nothing.
  return key;
}
