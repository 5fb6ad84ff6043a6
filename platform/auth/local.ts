import { randomAlphanumeric } from '@/app/common/randomId';
import type { KeyValueStore } from '@/platform/keyValue';
import type { ErrorLog } from '@/platform/log';

import type { AnonymousAuth, SignInResult } from './index';

/** Where the device's local account id is kept. */
export const LOCAL_UID_KEY = 'auth:localUid';

const UID_PATTERN = /^[A-Za-z0-9]{28}$/;

export interface LocalAuthOptions {
  /** Another record of the account (the persisted signed-in state), for when its key is lost. */
  recoverUid?: () => Promise<string | null>;
  log?: ErrorLog;
}

/**
 * An anonymous account that lives on the device: its uid (28 letters and digits, like the sign-in
 * service's) is made on the first start and kept in `keyValue`, so every start is the same user.
 * A lost or damaged key is mended from `recoverUid`; only with neither is a new account made.
 * Storage that refuses the new uid leaves it for this session. A store that cannot be read makes
 * the sign-in reject.
 */
export function createLocalAuth(
  keyValue: KeyValueStore,
  options: LocalAuthOptions = {},
): AnonymousAuth {
  const log = options.log ?? { error: () => {}, debug: () => {} };
  let uid: string | null = null;
  // Two sign-ins at once on a first start must not make two accounts.
  let pending: Promise<string> | null = null;

  async function recover(): Promise<string | null> {
    try {
      const uid = (await options.recoverUid?.()) ?? null;
      return uid !== null && UID_PATTERN.test(uid) ? uid : null;
    } catch {
      return null;
    }
  }

  async function loadOrCreate(): Promise<string> {
    const stored = await keyValue.getItem(LOCAL_UID_KEY);
    if (stored !== null && UID_PATTERN.test(stored)) return stored;
    const recovered = await recover();
    if (recovered !== null) {
      log.error(
        `repairing stored data: the local account was ${stored ? 'unreadable' : 'missing'}`,
      );
    }
    const uid = recovered ?? randomAlphanumeric(28);
    try {
      await keyValue.setItem(LOCAL_UID_KEY, uid);
    } catch (error) {
      log.debug('browser storage refuses writes: the account is kept for this session', error);
    }
    return uid;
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
