import { randomAlphanumeric } from '@/app/common/randomId';

import type { TabLock } from './index';

/** How long a lease holds unless renewed: the longest a tab that vanished can block the others. */
export const LEASE_MS = 5000;
/** A holder renews its lease this often, well within its length. */
const RENEW_MS = 1000;
/** How long a claim is given to reach every tab before its tab checks that it still stands. */
export const SETTLE_MS = 50;
/** A waiting tab looks again at least this often, in case it missed the release. */
export const RECHECK_MS = 1000;

/** What the lease needs of the page. */
export interface LeaseSurroundings {
  /** The storage every tab of the origin shares (localStorage), read and written at once. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Calls `listener` with each key another tab changes (null when it cleared them all). */
  watchOthers(listener: (key: string | null) => void): void;
  /** Calls `listener` as the page goes away. */
  onPageHide(listener: () => void): void;
}

/** The stored lease: the tab that holds it and until when (ms since the epoch). */
interface Lease {
  holder: string;
  expires: number;
}

export const leaseKey = (name: string) => `tabLock:${name}`;

function parseLease(text: string | null): Lease | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === 'object' &&
      value !== null &&
      'holder' in value &&
      'expires' in value &&
      typeof value.holder === 'string' &&
      typeof value.expires === 'number' &&
      Number.isFinite(value.expires)
    ) {
      return { holder: value.holder, expires: value.expires };
    }
  } catch {
    // Damaged: it binds nobody.
  }
  return null;
}

/**
 * A lock across the tabs of one origin for browsers without Web Locks: a lease in localStorage
 * naming its holder (a random id per page) and its expiry, renewed while held, released when the
 * job ends or the page goes away, and taken over only once expired. Waiting tabs hear of a release
 * through the `storage` event, with a timer in case they miss it. A tab alone waits only for its
 * claim to settle.
 *
 * Why taking a free lease is safe enough: a tab writes its claim, waits SETTLE_MS and runs only if
 * its claim still stands. Each tab reads its own copy of localStorage, which hears of another
 * tab's write a moment later (that is when the `storage` event fires). Two claims written at once
 * are put in one order by the browser, and the copies of both tabs end with the later one, so once
 * the writes have crossed exactly one claimant finds its claim. Both could run only if a claim took
 * longer than about half the settle to reach the other tab; the browser passes writes between tabs
 * in well under 25 ms even on a busy machine. Past the claim, renewal every second of a five-second
 * lease means a live holder is taken over only if its page is frozen for seconds mid-job, while the
 * jobs it guards are a few storage reads and writes.
 */
export function createLeaseLock(
  name: string,
  { storage, watchOthers, onPageHide }: LeaseSurroundings,
): TabLock {
  const key = leaseKey(name);
  const me = randomAlphanumeric(16);
  const wakers = new Set<() => void>();
  // This tab's own jobs, one after another: only other tabs contend for the lease.
  let queue: Promise<unknown> = Promise.resolve();

  const readLease = () => parseLease(storage.getItem(key));
  const writeLease = () =>
    storage.setItem(key, JSON.stringify({ holder: me, expires: Date.now() + LEASE_MS }));
  const mine = () => readLease()?.holder === me;

  watchOthers((changed) => {
    if (changed !== null && changed !== key) return;
    for (const wake of [...wakers]) wake();
  });
  // The page's job will not finish: the claim or the lease goes with it.
  onPageHide(() => {
    if (mine()) storage.removeItem(key);
  });

  /** Resolves when another tab changes the lease, or after `ms`. */
  function leaseChangeOr(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      wakers.add(wake);
    });
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

  /** Waits until this tab holds the lease; false when storage refuses the claim. */
  async function acquire(): Promise<boolean> {
    for (;;) {
      const now = Date.now();
      const lease = readLease();
      // An expiry further off than any lease runs comes from a clock set back: it binds nobody.
      const held = lease !== null && lease.expires > now && lease.expires <= now + 2 * LEASE_MS;
      if (lease !== null && held && lease.holder !== me) {
        await leaseChangeOr(Math.min(Math.max(lease.expires - now, 1), RECHECK_MS));
        continue;
      }
      try {
        writeLease();
      } catch {
        return false;
      }
      await settle();
      if (mine()) return true;
    }
  }

  function renew() {
    try {
      if (mine()) writeLease();
    } catch {
      // A refused renewal leaves the lease as it was, still running for seconds.
    }
  }

  return <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(async () => {
      // Storage that refuses even a claim keeps nothing another tab could read: run alone.
      const held = await acquire();
      const renewal = held ? setInterval(renew, RENEW_MS) : undefined;
      try {
        return await job();
      } finally {
        clearInterval(renewal);
        if (held && mine()) storage.removeItem(key);
      }
    });
    queue = run.catch(() => undefined);
    return run;
  };
}
