/**
 * Runs `task` once the app has nothing more urgent to do: in an idle period where the platform
 * offers them (browsers, phones), else on the next turn of the event loop.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    // The timeout keeps a page that is never idle from holding the task back for long.
    requestIdleCallback(() => task(), { timeout: 1000 });
  } else {
    setTimeout(task, 0);
  }
}
