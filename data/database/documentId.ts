const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Bytes at or above this would favour the first letters; they are drawn again.
const UNBIASED_LIMIT = Math.floor(256 / ALPHABET.length) * ALPHABET.length;

/** A new document id like the database's own: 20 letters and digits from a secure source. */
export function generateDocumentId(): string {
  const random = globalThis.crypto?.getRandomValues?.bind(globalThis.crypto);
  if (!random) throw new Error('no secure random source (crypto.getRandomValues) is available');
  let id = '';
  while (id.length < 20) {
    for (const byte of random(new Uint8Array(40))) {
      if (id.length < 20 && byte < UNBIASED_LIMIT) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
