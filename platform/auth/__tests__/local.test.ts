import { createLocalAuth, LOCAL_UID_KEY } from '@/platform/auth/local';
import { createMemoryKeyValue } from '@/platform/keyValue/fake';
import { createRecordingLog } from '@/platform/log/fake';
import type { TabLock } from '@/platform/tabLock';
import { createSharedStorage } from '@/platform/tabLock/fake';
import { createLeaseLock } from '@/platform/tabLock/leaseLock';
import { createProcessQueue } from '@/platform/tabLock/processQueue';

describe('local anonymous account', () => {
  test('is made once and signed into again on every later start', async () => {
    const keyValue = createMemoryKeyValue();
    const first = createLocalAuth(keyValue);
    expect(first.currentUid()).toBeNull();
    const signedIn = await first.signInAnonymously();
    const uid = signedIn.user?.uid;
    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(first.currentUid()).toBe(uid);

    const second = await createLocalAuth(keyValue).signInAnonymously();
    expect(second).toEqual({ user: { uid, isAnonymous: true } });
  });

  test('two devices get different accounts', async () => {
    const a = await createLocalAuth(createMemoryKeyValue()).signInAnonymously();
    const b = await createLocalAuth(createMemoryKeyValue()).signInAnonymously();
    expect(a.user?.uid).not.toBe(b.user?.uid);
  });

  test('sign-ins at the same moment on a first start share one account', async () => {
    const keyValue = createMemoryKeyValue();
    const auth = createLocalAuth(keyValue);
    const [a, b] = await Promise.all([auth.signInAnonymously(), auth.signInAnonymously()]);
    expect(a.user?.uid).toBe(b.user?.uid);
    expect(keyValue.entries.get(LOCAL_UID_KEY)).toBe(a.user?.uid);
  });

  describe('tabs opened at the same instant on a fresh profile', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each<[string, () => () => TabLock]>([
      [
        'one queue of the process',
        () => {
          const queue = createProcessQueue();
          return () => queue;
        },
      ],
      [
        'leases in shared storage',
        () => {
          const shared = createSharedStorage(2);
          return () => createLeaseLock('writes', shared.openTab());
        },
      ],
    ])('share one account under %s', async (_name, locks) => {
      const lockOfTab = locks();
      const first = createMemoryKeyValue();
      const tabs = [first, first.otherTab(), first.otherTab()].map((keyValue) =>
        createLocalAuth(keyValue, { tabLock: lockOfTab() }),
      );
      const signedIn = Promise.all(tabs.map((auth) => auth.signInAnonymously()));
      await jest.advanceTimersByTimeAsync(1000);
      const uids = (await signedIn).map((result) => result.user?.uid);
      expect(new Set(uids).size).toBe(1);
      expect(first.entries.get(LOCAL_UID_KEY)).toBe(uids[0]);
    });
  });

  test('a kept account signs in while another tab holds the lock', async () => {
    const kept = 'K'.repeat(28);
    const heldElsewhere: TabLock = () => new Promise(() => {});
    const auth = createLocalAuth(createMemoryKeyValue({ [LOCAL_UID_KEY]: kept }), {
      tabLock: heldElsewhere,
    });
    await expect(auth.signInAnonymously()).resolves.toHaveProperty('user.uid', kept);
  });

  const kept = 'K'.repeat(28);
  test.each<[string, Record<string, string>, string | null, 'kept' | 'new']>([
    [
      'a damaged id, with the account in the signed-in state',
      { [LOCAL_UID_KEY]: 'not/a uid' },
      kept,
      'kept',
    ],
    ['a lost id, with the account in the signed-in state', {}, kept, 'kept'],
    ['a damaged id and no signed-in state', { [LOCAL_UID_KEY]: 'not/a uid' }, null, 'new'],
    ['a damaged id and a damaged signed-in state', { [LOCAL_UID_KEY]: '' }, 'x/y', 'new'],
  ])('signs in after %s', async (_name, stored, recovered, outcome) => {
    const keyValue = createMemoryKeyValue(stored);
    const log = createRecordingLog();
    const auth = createLocalAuth(keyValue, { recoverUid: async () => recovered, log });
    const uid = (await auth.signInAnonymously()).user?.uid;
    if (outcome === 'kept') {
      expect(uid).toBe(kept);
      expect(String(log.errors)).toContain('repairing stored data');
    } else {
      expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
      expect(uid).not.toBe(kept);
    }
    expect(keyValue.entries.get(LOCAL_UID_KEY)).toBe(uid);
  });

  test('storage that refuses the new id keeps the account for the session', async () => {
    const keyValue = createMemoryKeyValue();
    keyValue.setItem = () => Promise.reject(new Error('quota exceeded'));
    const auth = createLocalAuth(keyValue);
    const uid = (await auth.signInAnonymously()).user?.uid;
    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect((await auth.signInAnonymously()).user?.uid).toBe(uid);
    expect(auth.currentUid()).toBe(uid);
  });

  test('a store that cannot be read rejects, and a later try can succeed', async () => {
    const keyValue = createMemoryKeyValue();
    const getItem = keyValue.getItem;
    keyValue.getItem = () => Promise.reject(new Error('storage unavailable'));
    const auth = createLocalAuth(keyValue);
    await expect(auth.signInAnonymously()).rejects.toThrow('storage unavailable');
    expect(auth.currentUid()).toBeNull();
    keyValue.getItem = getItem;
    await expect(auth.signInAnonymously()).resolves.toHaveProperty('user.isAnonymous', true);
  });
});
