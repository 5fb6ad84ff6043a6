import { randomAlphanumeric } from '@/app/common/randomId';
import type { KeyValueStore } from '@/platform/keyValue';
import type { ErrorLog } from '@/platform/log';
import type { TabLock } from '@/platform/tabLock';
import { openStorageTabLock } from '@/platform/tabLock/storageTabLock';

import type { AnonymousAuth, SignInResult } from './index';

/** Where the device's local account id is kept. */
export const LOCAL_UID_KEY = 'auth:localUid';

const UID_PATTERN = /^[A-Za-z0-9]{28}$/;

interface LocalAuthOptions {
  /** Another record of the account (the persisted signed-in state), for when its key is lost. */
  recoverUid?: () => Promise<string | null>;
  log?: ErrorLog;
  /** The lock the tabs take to write storage; the device's lock by default. */
  tabLock?: TabLock;
}

/**
 * An anonymous account that lives on the device: its uid (28 letters and digits, like the sign-in
 * service's) is made on the first start and kept in `keyValue`, so every start is the same user.
 * A lost or damaged key is mended from `recoverUid`; only with neither is a new account made.
 * Tabs opened at once on a fresh profile make it one after another under the storage lock, and
 * each looks again inside it, so they share one account.
 * Storage that refuses the new uid leaves it for this session. A store that cannot be read makes
 * the sign-in reject.
 */
export function createLocalAuth(
  keyValue: KeyValueStore,
  options: LocalAuthOptions = {},
): AnonymousAuth {
  const log = options.log ?? { error: () => {}, debug: () => {} };
  const tabLock = options.tabLock ?? openStorageTabLock();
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

  /** The stored id as read, and the account it names when it is well formed. */
  async function readStored() {
    const stored = await keyValue.getItem(LOCAL_UID_KEY);
    return { stored, kept: stored !== null && UID_PATTERN.test(stored) ? stored : null };
  }

  async function loadOrCreate(): Promise<string> {
    // A kept account is read without the lock: a start never waits on another tab's writes.
    const { kept } = await readStored();
    if (kept !== null) return kept;
    return tabLock(async () => {
      // Another tab may have made the account while this one waited.
      const again = await readStored();
      if (again.kept !== null) return again.kept;
      const recovered = await recover();
      if (recovered !== null) {
        log.error(
          `repairing stored data: the local account was ${again.stored ? 'unreadable' : 'missing'}`,
        );
      }
      const uid = recovered ?? randomAlphanumeric(28);
      try {
        await keyValue.setItem(LOCAL_UID_KEY, uid);
      } catch (error) {
        log.debug('browser storage refuses writes: the account is kept for this session', error);
      }
      return uid;
    });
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
