// Characters a text must not hold: Firestore's write stream fails on a lone surrogate (and the
// SDK then retries it for ever), NUL ends a text in many readers, and the noncharacters
// (U+FFFE, U+FFFF and their kin) stand for no character any device can show.

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');

function whyUnstorable(codePoint: number): string | null {
  if (codePoint === 0) return 'NUL';
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return 'a lone surrogate';
  if ((codePoint >= 0xfdd0 && codePoint <= 0xfdef) || (codePoint & 0xfffe) === 0xfffe) {
    return 'a noncharacter';
  }
  return null;
}

/** What is wrong with the first such character of `text` and where it is, or null. */
export function unstorableCharacter(text: string): string | null {
  let position = 0;
  // By code point: a pair of surrogates is one character, a lone one comes out on its own.
  for (const char of text) {
    position += 1;
    const codePoint = char.codePointAt(0) ?? 0;
    const why = whyUnstorable(codePoint);
    if (why !== null) return `holds ${why} (U+${hex(codePoint)}) at character ${position}`;
  }
  return null;
}
