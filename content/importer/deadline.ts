// A wait with an end: the Firestore SDK retries a refused or unreachable backend for ever, so
// every call the importer makes on it is given up after a while, naming what it waited for.

/** A call on the database went unanswered for its whole deadline. */
class DeadlineError extends Error {
  constructor(
    readonly waitedFor: string,
    readonly timeoutMs: number,
  ) {
    super(`the database did not answer ${waitedFor} within ${timeoutMs / 1000} s`);
    this.name = 'DeadlineError';
  }
}

/** `work`'s outcome, or a DeadlineError once it has gone unanswered for `timeoutMs`. */
export async function withinDeadline<T>(
  work: Promise<T>,
  timeoutMs: number,
  waitedFor: string,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeadlineError(waitedFor, timeoutMs)), timeoutMs);
  });
  try {
    return await Promise.race([work, unanswered]);
  } finally {
    clearTimeout(timer);
  }
}
