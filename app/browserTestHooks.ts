// Browser-test builds only (see browserTestBuild.ts): the scripted speech engines, a database
// whose queries the tests watch, interstitials whose loading they watch, and a read-only view
// of the app for them to check against.
import type { AppConfig } from '@/app/common/appConfig';
import { demoSeed } from '@/content/demoSeed';
import { DatabaseError } from '@/data/database/databaseError';
import type { DocumentData, DocumentDatabase } from '@/data/database/types';
import { watchDatabase } from '@/data/database/watchedDatabase';
import type { AdsPort, InterstitialAd } from '@/platform/ads';
import type { SpeechRecognizer } from '@/platform/speech';
import {
  createScriptedRecognizer,
  type ScriptedSpeechController,
} from '@/platform/speech/scripted';
import type { TextToSpeech } from '@/platform/tts';
import {
  createScriptedTts,
  type ScriptedTtsController,
  scriptedTtsController,
} from '@/platform/tts/scripted';
import type { RootState } from '@/state/rootReducer';
import type { AppStore } from '@/state/store';

import type { AppServices } from './appServices';
import type { ServiceDecorators } from './serviceDecorators';

/** What a browser-test build shows on `window.__tuneloom`. */
export interface BrowserTestView {
  state(): RootState;
  /** The sign-in as restored from storage, before the first screen was drawn. */
  restoredAuth?: RootState['auth'];
  analyticsReports(): unknown;
  /**
   * One document's fields as this tab shows them, or null when absent: the writes begun so far
   * are in it, stored or not.
   */
  readDocument(path: readonly string[]): Promise<DocumentData | null>;
  /**
   * One document's fields as storage holds them, once every write begun so far has been stored
   * (or refused), or null when absent. Builds whose database gives no such signal (Firebase
   * mode) throw: their tests read the server's copy.
   */
  readStoredDocument(path: readonly string[]): Promise<DocumentData | null>;
  /** The collection of every query the app has made, in order, as "lessons" or "users/…". */
  queriedCollections(): readonly string[];
  /** The scripted text-to-speech engine, in builds with the scripted speech setting. */
  tts: ScriptedTtsController | null;
  /** The scripted recognizer's controls, in builds that use it. */
  speech?: ScriptedSpeechController;
  /** Whether the interstitial asked for last has loaded: only a loaded one shows as its song closes. */
  interstitialLoaded(): boolean;
}

declare global {
  interface Window {
    __tuneloom?: BrowserTestView;
    /** Put there by a browser test before the app starts: lesson files seeded after the demo ones. */
    __tuneloomTestLessons?: unknown;
    /** Put there by a browser test: lesson files bundled as a build that skipped the checker would. */
    __tuneloomShippedLessons?: unknown;
    /**
     * Put there by a browser test before the app starts: collections, as "lessons/…/application",
     * whose queries fail as an unreachable database would.
     */
    __tuneloomFailingQueries?: unknown;
  }
}

/** Lesson files a browser test puts before the app starts, to be seeded after the demo ones. */
function addedTestLessons(): readonly unknown[] {
  if (typeof window === 'undefined') return [];
  const added = window.__tuneloomTestLessons;
  return Array.isArray(added) ? added : [];
}

/** Lesson files a browser test ships with the bundled ones, as a build that skipped the checker would. */
function shippedTestLessons(): readonly unknown[] {
  if (typeof window === 'undefined') return [];
  const shipped = window.__tuneloomShippedLessons;
  return Array.isArray(shipped) ? shipped : [];
}

// The one way a bundled database cannot fail on its own.
function failingTestQueries(): readonly string[] {
  if (typeof window === 'undefined') return [];
  const failing = window.__tuneloomFailingQueries;
  return Array.isArray(failing) ? failing.filter((name) => typeof name === 'string') : [];
}

/** The app's database as a browser test sees it: each query is noted, the listed ones fail. */
export interface WatchedDatabase extends DocumentDatabase {
  queriedCollections(): readonly string[];
  /** How many writes the app has begun so far. */
  writesBegun(): number;
  /** Resolves once every write begun so far has reached storage (or failed); null if unknown. */
  stored: (() => Promise<void>) | null;
}

/**
 * `stored`: the engine's signal that every write begun so far has reached storage, where the
 * engine gives one.
 */
function watchedDatabase(
  inner: DocumentDatabase,
  stored: (() => Promise<void>) | null = null,
): WatchedDatabase {
  const { database, watch } = watchDatabase(inner);
  const failing = failingTestQueries();
  if (failing.length > 0) {
    watch.failQueries(
      new DatabaseError('unavailable', `a browser test fails ${failing.join(', ')}`),
      (collection) => failing.includes(collection),
    );
  }
  // A list read again may draw the very same rows: only its queries tell that it was read.
  return {
    ...database,
    queriedCollections: () => watch.queried,
    writesBegun: () => watch.writes.length,
    stored,
  };
}

/**
 * Reads `path` once the writes begun so far are stored. A write the app begins while this waits
 * or reads may be in the answer without being stored yet: then it waits and reads again.
 */
async function readStored(
  database: DocumentDatabase & Partial<WatchedDatabase>,
  path: readonly string[],
): Promise<DocumentData | null> {
  const { stored, writesBegun } = database;
  if (!stored || !writesBegun) {
    throw new Error("this build's database tells no one when a write is stored");
  }
  for (;;) {
    const begun = writesBegun();
    await stored();
    const found = await database.getDocument(path);
    if (writesBegun() === begun) return found?.data ?? null;
  }
}

/**
 * The engines of the scripted speech setting: the recognizer hears what a test says to it, and
 * each text is read in a moment, as a short word would take.
 */
function scriptedSpeech(): { tts: TextToSpeech; speech: SpeechRecognizer } {
  return {
    tts: createScriptedTts({ autoFinishMs: 300 }).engine,
    speech: createScriptedRecognizer().recognizer,
  };
}

export interface WatchedAds extends AdsPort {
  /** Whether the interstitial asked for last has loaded. */
  interstitialLoaded(): boolean;
}

/** The app's ads, noting for the tests when the latest interstitial it asks for has loaded. */
function watchedAds(inner: AdsPort): WatchedAds {
  const loaded = new WeakSet<InterstitialAd>();
  let latest: InterstitialAd | null = null;
  return {
    ...inner,
    createInterstitial(adUnitId, request) {
      const ad = inner.createInterstitial(adUnitId, request);
      latest = ad;
      ad.onLoaded(() => loaded.add(ad));
      return ad;
    },
    interstitialLoaded: () => latest !== null && loaded.has(latest),
  };
}

/**
 * The browser-test profile over the device's services: the tests' lessons seeded after the
 * bundled ones, the database and the ads watched, and the scripted speech engines where the
 * build's setting asks for them.
 */
export function browserTestDecorators(config: AppConfig): ServiceDecorators {
  return {
    content: demoSeed(addedTestLessons(), shippedTestLessons()),
    database: (database, stored) => watchedDatabase(database, stored),
    ads: watchedAds,
    speech: config.speech === 'scripted' ? scriptedSpeech() : undefined,
  };
}

export function exposeForBrowserTests(platform: AppServices, store: AppStore): void {
  if (typeof window === 'undefined') return;
  const { database } = platform;
  const reports = (platform.analytics as { reports?: unknown }).reports;
  window.__tuneloom = {
    state: () => store.getState(),
    analyticsReports: () => reports ?? [],
    readDocument: async (path) => (await database.getDocument(path))?.data ?? null,
    readStoredDocument: (path) => readStored(database, path),
    queriedCollections: () => (database as Partial<WatchedDatabase>).queriedCollections?.() ?? [],
    tts: scriptedTtsController(platform.tts),
    speech: (platform.speech as { controller?: ScriptedSpeechController }).controller,
    interstitialLoaded: () => (platform.ads as Partial<WatchedAds>).interstitialLoaded?.() ?? false,
  };
}

/** Called once restoring has finished, before the first screen is drawn. */
export function recordRestoredAuth(store: AppStore): void {
  const view = typeof window === 'undefined' ? undefined : window.__tuneloom;
  if (view) view.restoredAuth = store.getState().auth;
}
