import type * as BrowserTestHooks from './browserTestHooks';

/**
 * The browser-test hooks in a browser-test build, null in any other. The setting is written out
 * in full here, rather than taken from config.ts, so that the export inlines it in this module:
 * every other build then drops the branch, and with it the hooks and the scripted engines, from
 * its bundle (the export folds no constant across modules).
 */
export const browserTestHooks: typeof BrowserTestHooks | null =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // A require, unlike an import, goes with the branch it stands in.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./browserTestHooks') as typeof BrowserTestHooks)
    : null;
