/** Completes after `ms` milliseconds; always through the timer queue, so even 0 waits its turn. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}
