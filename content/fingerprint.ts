// A short hash of content, so a store seeded from an older copy can tell it is stale.
// Not a security measure: two 32-bit FNV-1a passes with different seeds.

function fnv1a(text: string, seed: number): number {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

export function contentFingerprint(content: unknown): string {
  const text = JSON.stringify(content) ?? '';
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  return hex(fnv1a(text, 0x811c9dc5)) + hex(fnv1a(text, 0x5bd1e995));
}
