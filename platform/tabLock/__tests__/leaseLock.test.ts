/*
 * Runs lease locks in several simulated tabs over one shared storage, on a fake clock that also
 * drives `Date.now()`, so start times can be compared to the millisecond. Each test opens tabs,
 * queues jobs that log their times, and moves the clock by hand. It then reads the log, and often
 * the browser's store, to see who ran when and whether a lease was left behind.
 */
import type { TabLock } from '@/platform/tabLock';
import { createSharedStorage } from '@/platform/tabLock/fake';
import {
  createLeaseLock,
  LEASE_MS,
  leaseKey,
  RECHECK_MS,
  SETTLE_MS,
} from '@/platform/tabLock/leaseLock';

const NAME = 'writes';
const KEY = leaseKey(NAME);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Jobs that note when they start and end, and how many ran at once. */
function jobLog() {
  // Counts the jobs running now; `mostAtOnce` keeps its peak, so a value above 1 means two jobs
  // overlapped.
  let inside = 0;
  const log = {
    mostAtOnce: 0,
    started: new Map<string, number>(),
    ended: new Map<string, number>(),
    /** Runs `name` under `lock` for `ms`. */
    run(lock: TabLock, name: string, ms: number) {
      return lock(async () => {
        // Noted inside the job, so it is the time the lock was granted, not the time it was asked
        // for.
        log.started.set(name, Date.now());
        inside += 1;
        log.mostAtOnce = Math.max(log.mostAtOnce, inside);
        await wait(ms);
        inside -= 1;
        log.ended.set(name, Date.now());
      });
    },
  };
  return log;
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the lease lock across tabs', () => {
  test.each([0, 1, 5, 20])(
    'tabs asking at the same instant take turns (%i ms between a tab and the store)',
    async (latency) => {
      const shared = createSharedStorage(latency);
      // Three locks, each on its own tab with its own copy of storage. Three jobs per lock also
      // make jobs of the same tab queue behind each other.
      const locks = [1, 2, 3].map(() => createLeaseLock(NAME, shared.openTab()));
      const jobs = jobLog();
      const done = locks.flatMap((lock, tab) =>
        [1, 2, 3].map((n) => jobs.run(lock, `tab ${tab} job ${n}`, 30)),
      );
      // Nine jobs of 30 ms need at least 270 ms, and the rest is room for settling and handing
      // over. The clock has to move before the await, since no fake timer fires by itself.
      await jest.advanceTimersByTimeAsync(20_000);
      await Promise.all(done);
      expect(jobs.ended.size).toBe(9);
      expect(jobs.mostAtOnce).toBe(1);
      expect(shared.store.has(KEY)).toBe(false);
    },
  );

  test('a tab alone waits only for its claim to settle, and leaves no lease behind', async () => {
    const shared = createSharedStorage(5);
    const lock = createLeaseLock(NAME, shared.openTab());
    const jobs = jobLog();
    const asked = Date.now();
    void jobs.run(lock, 'first', 10);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + 10);
    expect(jobs.started.get('first')).toBe(asked + SETTLE_MS);
    expect(jobs.ended.has('first')).toBe(true);

    // Asked at the instant the first job's 10 ms are up. A tab's own copy changes at once on a
    // removal, though the store hears of it 5 ms later.
    const again = Date.now();
    void jobs.run(lock, 'second', 10);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + 10);
    expect(jobs.started.get('second')).toBe(again + SETTLE_MS);
    await jest.advanceTimersByTimeAsync(20);
    expect(shared.store.has(KEY)).toBe(false);
  });

  test('a lease left by a tab that vanished is taken over once it expires, not before', async () => {
    const shared = createSharedStorage(5);
    const vanished = shared.openTab();
    const expires = Date.now() + LEASE_MS;
    vanished.storage.setItem(KEY, JSON.stringify({ holder: 'vanished', expires }));
    // A new tab copies the store when it opens, so the planted lease must have arrived there (5
    // ms) first.
    await jest.advanceTimersByTimeAsync(20);

    const jobs = jobLog();
    void jobs.run(createLeaseLock(NAME, shared.openTab()), 'after', 10);
    // Stops one millisecond before the expiry; the next step crosses it and adds the settling
    // time.
    await jest.advanceTimersByTimeAsync(expires - Date.now() - 1);
    expect(jobs.started.has('after')).toBe(false);
    await jest.advanceTimersByTimeAsync(1 + SETTLE_MS);
    expect(jobs.started.get('after')).toBe(expires + SETTLE_MS);
  });

  test('a holder renews its lease: a job longer than a lease is not taken over', async () => {
    const shared = createSharedStorage(5);
    const jobs = jobLog();
    void jobs.run(createLeaseLock(NAME, shared.openTab()), 'long', 3 * LEASE_MS);
    // Lets the first claim settle and reach the store before the second tab opens and copies it.
    await jest.advanceTimersByTimeAsync(SETTLE_MS + 20);
    void jobs.run(createLeaseLock(NAME, shared.openTab()), 'next', 10);
    await jest.advanceTimersByTimeAsync(4 * LEASE_MS);
    // If the long job never ended, `Infinity` makes the comparison fail instead of passing
    // unnoticed.
    expect(jobs.started.get('next')).toBeGreaterThanOrEqual(jobs.ended.get('long') ?? Infinity);
    expect(jobs.mostAtOnce).toBe(1);
  });

  test('a holder whose page goes away frees the lease for the next tab at once', async () => {
    const latency = 5;
    const shared = createSharedStorage(latency);
    const leaving = shared.openTab();
    const holder = createLeaseLock(NAME, leaving);
    // This job never settles, so the lease cannot come free by the job ending.
    void holder(() => new Promise<void>(() => {}));
    await jest.advanceTimersByTimeAsync(SETTLE_MS + 20);

    const jobs = jobLog();
    void jobs.run(createLeaseLock(NAME, shared.openTab()), 'next', 10);
    await jest.advanceTimersByTimeAsync(3 * LEASE_MS);
    expect(jobs.started.has('next')).toBe(false);

    const hidden = Date.now();
    leaving.hide();
    // Told by the storage event, well before the next recheck.
    await jest.advanceTimersByTimeAsync(2 * latency + SETTLE_MS);
    expect(jobs.started.get('next')).toBeLessThan(hidden + RECHECK_MS);
  });

  test.each([
    ['damaged', '{"holder":'],
    ['without an expiry', '{"holder":"someone"}'],
    ['expiring far beyond any lease (a clock set back)', { holder: 'someone', days: 1 }],
  ])('a stored lease %s binds nobody', async (_name, stored) => {
    const shared = createSharedStorage(5);
    const text =
      typeof stored === 'string'
        ? stored
        : JSON.stringify({ holder: stored.holder, expires: Date.now() + stored.days * 86_400_000 });
    shared.openTab().storage.setItem(KEY, text);
    await jest.advanceTimersByTimeAsync(20);
    const jobs = jobLog();
    const asked = Date.now();
    void jobs.run(createLeaseLock(NAME, shared.openTab()), 'job', 10);
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
    expect(jobs.started.get('job')).toBe(asked + SETTLE_MS);
  });

  test('a job that fails passes its error on and frees the lease', async () => {
    const shared = createSharedStorage(5);
    const lock = createLeaseLock(NAME, shared.openTab());
    const failed = lock(() => Promise.reject(new Error('refused')));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const checked = expect(failed).rejects.toThrow('refused');
    await jest.advanceTimersByTimeAsync(SETTLE_MS + 20);
    await checked;
    expect(shared.store.has(KEY)).toBe(false);
    const next = lock(async () => 'ran');
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
    await expect(next).resolves.toBe('ran');
  });

  test('storage that refuses the claim still runs the job', async () => {
    const tab = createSharedStorage(5).openTab();
    tab.storage.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // The clock is not advanced here: a job that waited on any timer would never run, and the test
    // would time out.
    await expect(createLeaseLock(NAME, tab)(async () => 'ran')).resolves.toBe('ran');
  });
});
