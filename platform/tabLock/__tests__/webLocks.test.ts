/*
 * Has three tabs raise one shared counter under a fake lock manager that hands over at once, while
 * their storage writes arrive late. A tab that read an old count after being granted the lock
 * would lose a step.
 */
import { createFakeLockManager, createSharedStorage } from '@/platform/tabLock/fake';
import { webLocksTabLock } from '@/platform/tabLock/webLocks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Web Locks lock', () => {
  test('a tab granted the lock sees what the last holder wrote, though storage comes later', async () => {
    // Storage reaches the other tabs 5 ms after a write; the lock passes at once.
    const shared = createSharedStorage(5);
    const locks = createFakeLockManager() as LockManager;
    const count = async () => {
      const tab = shared.openTab();
      const lock = webLocksTabLock(locks, 'writes', tab);
      for (let turn = 0; turn < 20; turn++) {
        await lock(async () => {
          // A missing count reads as null, which `Number` turns into 0.
          tab.storage.setItem('count', String(Number(tab.storage.getItem('count')) + 1));
        });
      }
    };
    const counted = Promise.all([count(), count(), count()]);
    await jest.advanceTimersByTimeAsync(60_000);
    await counted;
    await jest.advanceTimersByTimeAsync(100);
    // Three tabs times 20 turns.
    expect(shared.store.get('count')).toBe('60');
  });
});
