/**
 * Runs `task` once the app has nothing more urgent to do: in an idle period where the platform
 * offers them (browsers, phones), else on the next turn of the event loop. The deadline keeps a
 * page that is never idle from holding the task back for long.
 */
export function whenIdle(task: () => void, deadlineMs = 1000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: deadlineMs });
  } else {
    setTimeout(task, 0);
  }
}
