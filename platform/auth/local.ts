import type { KeyValueStore } from '@/platform/keyValue';

import type { AnonymousAuth, SignInResult } from './index';

/** Where the device's local account id is kept. */
export const LOCAL_UID_KEY = 'auth:localUid';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const UID_PATTERN = /^[A-Za-z0-9]{28}$/;
// Bytes at or above this would favour the first letters; they are drawn again.
const UNBIASED_LIMIT = Math.floor(256 / ALPHABET.length) * ALPHABET.length;

function generateUid(): string {
  const random = globalThis.crypto?.getRandomValues?.bind(globalThis.crypto);
  if (!random) throw new Error('no secure random source (crypto.getRandomValues) is available');
  let uid = '';
  while (uid.length < 28) {
    for (const byte of random(new Uint8Array(56))) {
      if (uid.length < 28 && byte < UNBIASED_LIMIT) uid += ALPHABET[byte % ALPHABET.length];
    }
  }
  return uid;
}

/**
 * An anonymous account that lives on the device: its uid (28 letters and digits, like the sign-in
 * service's) is made on the first start and kept in `keyValue`, so every start is the same user.
 * A store that cannot be read or written makes the sign-in reject.
 */
export function createLocalAuth(keyValue: KeyValueStore): AnonymousAuth {
  let uid: string | null = null;
  // Two sign-ins at once on a first start must not make two accounts.
  let pending: Promise<string> | null = null;

  async function loadOrCreate(): Promise<string> {
    const stored = await keyValue.getItem(LOCAL_UID_KEY);
    if (stored !== null && UID_PATTERN.test(stored)) return stored;
    const created = generateUid();
    await keyValue.setItem(LOCAL_UID_KEY, created);
    return created;
  }

  return {
    async signInAnonymously(): Promise<SignInResult> {
      pending ??= loadOrCreate();
      try {
        uid = await pending;
      } catch (error) {
        pending = null;
        throw error;
      }
      return { user: { uid, isAnonymous: true } };
    },
    currentUid: () => uid,
  };
}
