// Reads what the test build exposes on `window.__tuneloom` (its shape: app/browserTestHooks.ts).
import type { Page } from 'playwright-core';

// The app declares `window.__tuneloom` with it, for the tests to read as typed.
import type { BrowserTestView } from '@/app/browserTestHooks';

/** Every text the app has handed to text-to-speech so far, in order. */
export function spokenTexts(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => {
    const tts = window.__tuneloom?.tts;
    if (!tts) throw new Error('the build has no scripted text-to-speech');
    return [...tts.spoken];
  });
}

export async function signedInUid(page: Page): Promise<string> {
  // A new start keeps `loggedIn` from the last run while it clears the user: wait for the uid.
  const handle = await page.waitForFunction(() => {
    const auth = window.__tuneloom?.state().auth;
    return auth?.loggedIn === true ? (auth.user?.uid ?? null) : null;
  });
  return (await handle.jsonValue()) as string;
}

/** A stored document as the app's own database holds it now. */
export async function readDocument(
  page: Page,
  path: readonly string[],
): ReturnType<BrowserTestView['readDocument']> {
  return page.evaluate(async (segments) => {
    const view = window.__tuneloom;
    if (!view) throw new Error('the test hooks are missing');
    return view.readDocument(segments);
  }, path);
}

/** How many queries of the lesson collection the app has made so far. */
export function lessonQueries(page: Page): Promise<number> {
  return page.evaluate(
    () => window.__tuneloom?.queriedCollections().filter((path) => path === 'lessons').length ?? 0,
  );
}

/** Waits until the song's interstitial has loaded, so that leaving the song shows it. */
export async function waitForSongAd(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tuneloom?.interstitialLoaded() === true);
}
