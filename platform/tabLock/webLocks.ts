import type { TabLock } from './index';

/** What the hand-over between holders needs of the page. */
interface HandoverStorage {
  /** The storage the jobs write (localStorage), read and written at once. */
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Calls `listener` with each key another tab changes (null when it cleared them all). */
  watchOthers(listener: (key: string | null) => void): void;
}

/** How long a holder waits for the last holder's writes before it goes on regardless. */
const HANDOVER_WAIT_MS = 1000;

/**
 * The browser's own lock across every tab of the origin (the Web Locks API).
 *
 * The lock and localStorage reach a tab by separate ways: a tab may be granted the lock before its
 * copy of storage holds the last holder's writes (one grant in seven, by a fraction of a
 * millisecond to a few, in three tabs taking turns). So every holder ends by writing the number
 * of its turn into storage, after its own writes, and holding a second lock named with that
 * number; the next holder finds the highest such name among the held locks, which every tab sees
 * at once, and waits until its copy of storage has that number, and so everything written before.
 */
export function webLocksTabLock(
  locks: LockManager,
  name: string,
  handover: HandoverStorage | null,
): TabLock {
  if (!handover) {
    // The request settles as the job's promise does; the await unwraps the type to match.
    return async <T>(job: () => Promise<T>): Promise<T> => await locks.request(name, job);
  }
  const { storage, watchOthers } = handover;
  const key = `tabLock:${name}:turn`;
  const markPrefix = `${name}:turn:`;
  const heard = new Set<() => void>();
  let releaseMark: (() => void) | null = null;

  watchOthers((changed) => {
    if (changed === null || changed === key) for (const hear of [...heard]) hear();
  });

  const storedTurn = () => Number(storage.getItem(key)) || 0;

  async function lastTurn(): Promise<number> {
    const { held = [] } = await locks.query();
    return Math.max(
      0,
      ...held
        .map((lock) => lock.name ?? '')
        .filter((lockName) => lockName.startsWith(markPrefix))
        .map((lockName) => Number(lockName.slice(markPrefix.length)) || 0),
    );
  }

  function storageReaches(turn: number): Promise<void> {
    if (storedTurn() >= turn) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        heard.delete(check);
        resolve();
      };
      const check = () => {
        if (storedTurn() >= turn) done();
      };
      // Storage cleared or refusing writes never reaches it: go on after a while.
      const timer = setTimeout(done, HANDOVER_WAIT_MS);
      heard.add(check);
    });
  }

  /** Marks this turn done: in storage after the job's writes, and in the held locks. */
  async function markTurn(turn: number): Promise<void> {
    try {
      storage.setItem(key, String(turn));
    } catch {
      // Storage that refuses the mark refused the job's writes too: there is nothing to wait for.
      return;
    }
    const previous = releaseMark;
    await new Promise<void>((marked) => {
      void locks.request(
        `${markPrefix}${turn}`,
        () =>
          new Promise<void>((release) => {
            releaseMark = release;
            marked();
          }),
      );
    });
    previous?.();
  }

  return async <T>(job: () => Promise<T>): Promise<T> =>
    await locks.request(name, async () => {
      const turn = await lastTurn();
      await storageReaches(turn);
      try {
        return await job();
      } finally {
        await markTurn(turn + 1);
      }
    });
}
