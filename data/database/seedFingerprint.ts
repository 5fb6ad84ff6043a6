import { pathKey } from './paths';
import { encodeDocument } from './storedFormat';
import type { SeedDocument } from './types';

/** A short digest of the seed, stored to notice when the shipped content has changed. */
export function fingerprintSeed(documents: readonly SeedDocument[]): string {
  // Two independent 32-bit FNV-1a style hashes; plenty to tell content versions apart.
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  const feed = (text: string) => {
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ code, 0x01000193);
      h2 = Math.imul(h2 ^ code, 0x5bd1e995) ^ (h2 >>> 15);
    }
  };
  for (const doc of documents) {
    feed(pathKey(doc.path));
    feed('\u0000');
    feed(encodeDocument(doc.data));
    feed('\u0001');
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `${documents.length}-${hex(h1)}${hex(h2)}`;
}
