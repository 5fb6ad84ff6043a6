/**
 * A failure of a database call, with the service's error code ("permission-denied",
 * "invalid-argument", "unavailable", …) both as `code` and at the start of the message.
 */
export class DatabaseError extends Error {
  readonly code: string;

  constructor(code: string, detail: string, options?: { cause?: unknown }) {
    super(`${code}: ${detail}`, options);
    this.name = 'DatabaseError';
    this.code = code;
  }
}
