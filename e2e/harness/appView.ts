// What the test build exposes on `window.__tuneloom`, and reads through it.
import type { Page } from 'playwright-core';

export interface AuthView {
  loggedIn: boolean;
  user: { uid: string } | null;
}

export interface AppView {
  state(): { auth: AuthView; profile: { data: Record<string, unknown> } };
  restoredAuth?: AuthView;
  analyticsReports(): unknown;
  readDocument(path: readonly string[]): Promise<Record<string, unknown> | null>;
  queriedCollections(): readonly string[];
  tts: ScriptedTtsView | null;
  speech?: ScriptedSpeechView;
}

/** The scripted recognizer of the test build: it hears what a test says to it. */
export interface ScriptedSpeechView {
  readonly listening: boolean;
  /** Heard as a partial result, best guess first; false when it was not listening. */
  say(...texts: string[]): boolean;
}

/** The scripted text-to-speech engine of the test build; each text ends by itself in a moment. */
export interface ScriptedTtsView {
  readonly spoken: readonly string[];
  readonly speaking: string | null;
  finish(): void;
  setAutoFinish(ms: number | null): void;
  setReady(ready: boolean): void;
}

/** Every text the app has handed to text-to-speech so far, in order. */
export function spokenTexts(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => {
    const tts = window.__tuneloom?.tts;
    if (!tts) throw new Error('the build has no scripted text-to-speech');
    return [...tts.spoken];
  });
}

declare global {
  interface Window {
    __tuneloom?: AppView;
  }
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
): Promise<Record<string, unknown> | null> {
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
