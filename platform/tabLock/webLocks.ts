import type { TabLock } from './index';

/** The browser's own lock across every tab of the origin (the Web Locks API). */
export function webLocksTabLock(locks: LockManager, name: string): TabLock {
  // The request settles as the job's promise does; the await unwraps the type to match.
  return async <T>(job: () => Promise<T>): Promise<T> => await locks.request(name, job);
}
