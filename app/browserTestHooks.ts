// Browser-test builds only: a read-only view of the app for the tests to check against.
import { DatabaseError } from '@/data/database/databaseError';
import type { AppPlatform } from '@/platform/index';
import { scriptedTtsController, type ScriptedTtsController } from '@/platform/tts/scripted';
import type { ScriptedSpeechController } from '@/platform/speech/scripted';
import type { AppStore } from '@/state/store';

interface BrowserTestView {
  state(): unknown;
  restoredAuth?: unknown;
  analyticsReports(): unknown;
  /** One stored document's fields as the app's own database answers, or null when absent. */
  readDocument(path: readonly string[]): Promise<unknown>;
  /** The collection of every query the app has made, in order, as "lessons" or "users/…". */
  queriedCollections(): readonly string[];
  /** The scripted text-to-speech engine, in builds with the scripted speech setting. */
  tts: ScriptedTtsController | null;
  /** The scripted recognizer's controls, in builds that use it. */
  speech?: ScriptedSpeechController;
}

function view(): BrowserTestView | null {
  if (typeof window === 'undefined') return null;
  const host = window as unknown as { __tuneloom?: BrowserTestView };
  return host.__tuneloom ?? null;
}

/** Lesson files a browser test puts before the app starts, to be seeded after the demo ones. */
export function addedTestLessons(): readonly unknown[] {
  if (typeof window === 'undefined') return [];
  const added = (window as unknown as { __tuneloomTestLessons?: unknown }).__tuneloomTestLessons;
  return Array.isArray(added) ? added : [];
}

/** Lesson files a browser test ships with the bundled ones, as a build that skipped the checker would. */
export function shippedTestLessons(): readonly unknown[] {
  if (typeof window === 'undefined') return [];
  const shipped = (window as unknown as { __tuneloomShippedLessons?: unknown })
    .__tuneloomShippedLessons;
  return Array.isArray(shipped) ? shipped : [];
}

/**
 * Collections, as "lessons/…/application", whose queries a browser test makes fail as an
 * unreachable database would: the one way a bundled database cannot fail on its own.
 */
function failingTestQueries(): readonly string[] {
  const failing = (window as unknown as { __tuneloomFailingQueries?: unknown })
    .__tuneloomFailingQueries;
  return Array.isArray(failing) ? failing.filter((name) => typeof name === 'string') : [];
}

export function exposeForBrowserTests(platform: AppPlatform, store: AppStore): void {
  if (!platform.config.e2e || typeof window === 'undefined') return;
  const reports = (platform.analytics as { reports?: unknown }).reports;
  // Watch the app's queries: a list read again may draw the very same rows.
  const { database } = platform;
  const query = database.query.bind(database);
  const queried: string[] = [];
  const failing = failingTestQueries();
  database.query = (collection, shape) => {
    const name = collection.join('/');
    queried.push(name);
    if (failing.includes(name)) {
      return Promise.reject(new DatabaseError('unavailable', `a browser test fails ${name}`));
    }
    return query(collection, shape);
  };
  (window as unknown as { __tuneloom: BrowserTestView }).__tuneloom = {
    state: () => store.getState(),
    analyticsReports: () => reports ?? [],
    readDocument: async (path) => (await database.getDocument(path))?.data ?? null,
    queriedCollections: () => queried,
    tts: scriptedTtsController(platform.tts),
    speech: (platform.speech as { controller?: ScriptedSpeechController }).controller,
  };
}

/** Called once restoring has finished, before the first screen is drawn. */
export function recordRestoredAuth(platform: AppPlatform, store: AppStore): void {
  const target = platform.config.e2e ? view() : null;
  if (target) target.restoredAuth = store.getState().auth;
}
