/** The error log: failures are written here, never shown to the user. */
export interface ErrorLog {
  error(...values: unknown[]): void;
  debug(...values: unknown[]): void;
}
