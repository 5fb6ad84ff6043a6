import type { ErrorLog } from './index';

export const consoleLog: ErrorLog = {
  error: (...values) => console.error(...values),
  debug: (...values) => console.debug(...values),
};
