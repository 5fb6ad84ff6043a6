// Browser-test builds only: a read-only view of the app for the tests to check against.
import type { AppPlatform } from '@/platform/index';
import type { AppStore } from '@/state/store';

interface BrowserTestView {
  state(): unknown;
  restoredAuth?: unknown;
  analyticsReports(): unknown;
}

function view(): BrowserTestView | null {
  if (typeof window === 'undefined') return null;
  const host = window as unknown as { __tuneloom?: BrowserTestView };
  return host.__tuneloom ?? null;
}

export function exposeForBrowserTests(platform: AppPlatform, store: AppStore): void {
  if (!platform.config.e2e || typeof window === 'undefined') return;
  const reports = (platform.analytics as { reports?: unknown }).reports;
  (window as unknown as { __tuneloom: BrowserTestView }).__tuneloom = {
    state: () => store.getState(),
    analyticsReports: () => reports ?? [],
  };
}

/** Called once restoring has finished, before the first screen is drawn. */
export function recordRestoredAuth(platform: AppPlatform, store: AppStore): void {
  const target = platform.config.e2e ? view() : null;
  if (target) target.restoredAuth = store.getState().auth;
}
