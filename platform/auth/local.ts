import { randomAlphanumeric } from '@/app/common/randomId';
import type { KeyValueStore } from '@/platform/keyValue';

import type { AnonymousAuth, SignInResult } from './index';

/** Where the device's local account id is kept. */
export const LOCAL_UID_KEY = 'auth:localUid';

const UID_PATTERN = /^[A-Za-z0-9]{28}$/;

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
    const created = randomAlphanumeric(28);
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
