import type { ErrorLog } from './index';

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
