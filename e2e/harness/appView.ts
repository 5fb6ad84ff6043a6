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

type DocumentRead = ReturnType<BrowserTestView['readDocument']>;

/**
 * A document as the tab shows it now: every write begun so far is in it, whether or not it has
 * been stored. A page that goes away may take the unstored ones with it.
 */
async function readDocument(page: Page, path: readonly string[]): DocumentRead {
  return page.evaluate(async (segments) => {
    const view = window.__tuneloom;
    if (!view) throw new Error('the test hooks are missing');
    return view.readDocument(segments);
  }, path);
}

/** The same read, named for what it answers. */
export const readShownDocument = readDocument;

/** A document as storage holds it, once every write the tab has begun so far is stored. */
export async function readStoredDocument(page: Page, path: readonly string[]): DocumentRead {
  return page.evaluate(async (segments) => {
    const view = window.__tuneloom;
    if (!view) throw new Error('the test hooks are missing');
    return view.readStoredDocument(segments);
  }, path);
}

type Data = Awaited<DocumentRead>;

/** How long a read may keep failing its check before the test does. */
const DATA_DEADLINE_MS = 20000;

/** The pace of polling: storage tells no one of a change, another tab's included. */
const POLL_MS = 50;

/**
 * Reads until `check` accepts what was read, then answers it; fails with the last reading. The
 * deadline only bounds a failing test.
 */
export async function readUntilAccepted<T>(
  read: () => Promise<T>,
  check: (data: T) => boolean,
  what: string,
): Promise<T> {
  const until = Date.now() + DATA_DEADLINE_MS;
  for (;;) {
    const data = await read();
    if (check(data)) return data;
    if (Date.now() > until) throw new Error(`${what}: got ${JSON.stringify(data)}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Waits until storage holds a document that `check` accepts and answers it: the app stores its
 * writes after it shows them, and begins some of them later still.
 */
export function storedWhen(
  page: Page,
  path: readonly string[],
  check: (data: Data) => boolean,
  what: string,
): Promise<Data> {
  return readUntilAccepted(() => readStoredDocument(page, path), check, what);
}

/** Waits until the tab shows a document that `check` accepts, stored or not, and answers it. */
export function shownWhen(
  page: Page,
  path: readonly string[],
  check: (data: Data) => boolean,
  what: string,
): Promise<Data> {
  return readUntilAccepted(() => readDocument(page, path), check, what);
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
