import type { Lesson } from '@/data/schema';

import { openAddress, readPath } from './addresses';
import type { NavigationStore } from './navigationStore';
import { getFocusedScreen } from './routeState';
import type { ReturnScreen } from './routeTree';
import type { NavigationState, RouteInstance } from './routeState';

/** Why an opened address shows Home instead. */
export type UnknownAddress = 'page' | 'song';

export type AddressOptions = {
  /** Reads a song's lesson record by its id; null when there is no such lesson. */
  readLesson?: (lessonId: string) => Promise<Lesson | null>;
  onUnknownAddress?: (kind: UnknownAddress) => void;
};

export type AddressOpener = {
  /**
   * Opens the screen at `path` (a song over `list`, Home unless told), after sign-in if it has
   * not happened yet; false when unknown.
   */
  open(path: string, list?: ReturnScreen): boolean;
  stop(): void;
};

const signedIn = (state: NavigationState) => getFocusedScreen(state).name !== 'LoginScreen';

function lessonsIn(route: RouteInstance, found: Map<string, Lesson>): void {
  const lesson = route.params?.lesson as Lesson | undefined;
  if (typeof lesson?.id === 'string') found.set(lesson.id, lesson);
  if (route.kind !== 'screen') route.routes.forEach((child) => lessonsIn(child, found));
}

/**
 * Opens addresses on a navigation store: the one the app was started at once sign-in has
 * opened the lists, then those of links and of the browser's forward button. `onFailed` is
 * told when a song turned out unknown after the address had been accepted.
 */
export function createAddressOpener(
  store: NavigationStore,
  { readLesson, onUnknownAddress }: AddressOptions,
  onFailed: () => void,
): AddressOpener {
  let waiting: { path: string; list?: ReturnScreen } | null = null;
  // Only the latest address opens: a slow lesson read never overrides a newer one.
  let generation = 0;
  // Songs the app has shown, so that forward to one needs no read.
  const seen = new Map<string, Lesson>();
  const remember = () => lessonsIn(store.getState().root, seen);
  remember();

  const unknown = (kind: UnknownAddress) => {
    onUnknownAddress?.(kind);
    return false;
  };

  // A song waiting for sign-in is read meanwhile, so that it opens together with the lists
  // instead of after Home has been drawn.
  const readAhead = (path: string) => {
    const reading = readPath(path);
    if (reading.screen !== 'MusicScreen' || !readLesson || seen.has(reading.lessonId)) return;
    readLesson(reading.lessonId)
      .then((lesson) => {
        if (lesson?.id === reading.lessonId) seen.set(lesson.id, lesson);
      })
      // Read again once signed in: the database may answer only a signed-in user.
      .catch(() => undefined);
  };

  const open = (path: string, list?: ReturnScreen): boolean => {
    if (!signedIn(store.getState())) {
      waiting = { path, list };
      readAhead(path);
      return true;
    }
    generation += 1;
    const mine = generation;
    const read = readPath(path);
    if (read.screen === null) return unknown(read.song ? 'song' : 'page');
    const reading = read.screen === 'MusicScreen' && list ? { ...read, list } : read;
    if (reading.screen !== 'MusicScreen') {
      store.apply((state) => openAddress(state, reading));
      return true;
    }
    const known = seen.get(reading.lessonId);
    if (known) {
      store.apply((state) => openAddress(state, reading, known));
      return true;
    }
    if (!readLesson) return unknown('song');
    // The screen in front now may be covered by the song in a moment: it is not shown yet.
    const releaseFocus = store.holdFocus();
    readLesson(reading.lessonId)
      .catch(() => null)
      .then((lesson) => {
        if (mine !== generation) return;
        if (!lesson) {
          unknown('song');
          onFailed();
          return;
        }
        store.apply((state) => openAddress(state, reading, lesson));
      })
      .finally(releaseFocus);
    return true;
  };

  const unsubscribe = store.subscribe(() => {
    remember();
    if (waiting === null || !signedIn(store.getState())) return;
    const { path, list } = waiting;
    waiting = null;
    // After the update that opened the lists has reached every listener.
    queueMicrotask(() => {
      if (readPath(path).screen !== 'HomeScreen') open(path, list);
    });
  });

  return {
    open,
    stop: () => {
      generation += 1;
      unsubscribe();
    },
  };
}
