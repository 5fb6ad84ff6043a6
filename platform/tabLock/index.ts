/**
 * Runs `job` while no other tab of this browser (no other job of this app, on a phone) runs one
 * under the same lock: reads and writes of shared storage inside it compose.
 */
export type TabLock = <T>(job: () => Promise<T>) => Promise<T>;
