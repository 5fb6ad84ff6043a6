import type { TabLock } from './index';

/** One job at a time within this process: all a phone needs, where the app runs once. */
export function createProcessQueue(): TabLock {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T>): Promise<T> => {
    const run = last.then(job);
    last = run.catch(() => undefined);
    return run;
  };
}
