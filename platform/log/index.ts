/** The error log: failures are written here, never shown to the user. */
export interface ErrorLog {
  error(...values: unknown[]): void;
  debug(...values: unknown[]): void;
}

export const consoleLog: ErrorLog = {
  error: (...values) => console.error(...values),
  debug: (...values) => console.debug(...values),
};

/** Keeps every line, for tests that check what was logged. */
export function createRecordingLog(): ErrorLog & { errors: unknown[][]; debugs: unknown[][] } {
  const errors: unknown[][] = [];
  const debugs: unknown[][] = [];
  return {
    errors,
    debugs,
    error: (...values) => errors.push(values),
    debug: (...values) => debugs.push(values),
  };
}
