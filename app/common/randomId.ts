const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Bytes at or above this would favour the first letters; they are drawn again.
const UNBIASED_LIMIT = Math.floor(256 / ALPHABET.length) * ALPHABET.length;

/** `length` letters and digits from a secure random source, each equally likely. */
export function randomAlphanumeric(length: number): string {
  const random = globalThis.crypto?.getRandomValues?.bind(globalThis.crypto);
  if (!random) throw new Error('no secure random source (crypto.getRandomValues) is available');
  let id = '';
  while (id.length < length) {
    for (const byte of random(new Uint8Array(length * 2))) {
      if (id.length < length && byte < UNBIASED_LIMIT) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
