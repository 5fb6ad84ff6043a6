// The OS version a browser names in its user agent, read by a few patterns instead of a parser
// library: the profile keeps only this one text.
const patterns: readonly RegExp[] = [
  /Android (\d+(?:\.\d+)*)/,
  /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
  /Mac OS X (\d+(?:[._]\d+)*)/,
  /Windows NT (\d+\.\d+)/,
  /CrOS \S+ (\d+(?:\.\d+)*)/,
];

/** "14", "17.2", "10.15.7", "10.0", …; "" when the agent names no version. */
export function browserOsVersion(userAgent: string): string {
  for (const pattern of patterns) {
    const match = pattern.exec(userAgent);
    if (match) return match[1].replace(/_/g, '.');
  }
  return '';
}
