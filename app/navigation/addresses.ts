import type { Lesson } from '@/data/schema';

import { focusedPath, getFocusedScreen, navigate } from './routeState';
import type { NavigationState } from './routeState';
import type { ParamRecord, ReturnScreen, RouteName, ScreenName } from './routeTree';

/** A screen a user can land on by its address. */
export type Address =
  | { readonly screen: 'HomeScreen' }
  | { readonly screen: 'Favorite' }
  | { readonly screen: 'ReviewScreen' }
  | { readonly screen: 'SettingScreen' }
  | {
      readonly screen: 'MusicScreen';
      readonly lessonId: string;
      /** The list the song was opened from, which it closes to: Home unless told. */
      readonly list?: ReturnScreen;
    };

/** What a path names: an address, a song path whose id cannot be a lesson's, or nothing known. */
export type PathReading = Address | { readonly screen: null; readonly song: boolean };

// Document ids of our shapes; anything else never reaches a database path.
const LESSON_ID = /^[A-Za-z0-9_-]{1,128}$/;

const listPaths: Readonly<Record<string, Address>> = {
  '': { screen: 'HomeScreen' },
  favorites: { screen: 'Favorite' },
  review: { screen: 'ReviewScreen' },
  settings: { screen: 'SettingScreen' },
};

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Reads a path such as "/songs/abc" (a trailing slash is allowed; query and hash are not part of it). */
export function readPath(path: string): PathReading {
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  const list = listPaths[trimmed];
  if (list) return list;
  const segments = trimmed.split('/');
  if (segments[0] !== 'songs') return { screen: null, song: false };
  const lessonId = segments.length === 2 ? decoded(segments[1]) : null;
  if (lessonId === null || !LESSON_ID.test(lessonId)) return { screen: null, song: true };
  return { screen: 'MusicScreen', lessonId };
}

export function addressPath(address: Address): string {
  switch (address.screen) {
    case 'HomeScreen':
      return '/';
    case 'Favorite':
      return '/favorites';
    case 'ReviewScreen':
      return '/review';
    case 'SettingScreen':
      return '/settings';
    case 'MusicScreen':
      return `/songs/${encodeURIComponent(address.lessonId)}`;
  }
}

function lessonIdOf(params: ParamRecord | undefined): string | null {
  const lesson = params?.lesson as { id?: unknown } | undefined;
  return typeof lesson?.id === 'string' && LESSON_ID.test(lesson.id) ? lesson.id : null;
}

// Screens that are no address of their own stand for the screen a reload returns to.
const addressOfScreen: Partial<Record<ScreenName, Address>> = {
  ReviewScreen: { screen: 'ReviewScreen' },
  ReviewWordScreen: { screen: 'ReviewScreen' },
  ReviewCompleteScreen: { screen: 'ReviewScreen' },
  SettingScreen: { screen: 'SettingScreen' },
  LanguageScreen: { screen: 'SettingScreen' },
  ReminderScreen: { screen: 'SettingScreen' },
};

/** The address of the screen in front; null before sign-in has opened the lists. */
export function addressOfState(state: NavigationState): Address | null {
  const path = focusedPath(state);
  const { name, params } = getFocusedScreen(state);
  if (name === 'LoginScreen') return null;
  const fixed = addressOfScreen[name];
  if (fixed) return fixed;
  if (name === 'MusicScreen' || name === 'StudyModal') {
    const lessonId = lessonIdOf(params);
    if (lessonId) {
      return fromFavorites(path)
        ? { screen: 'MusicScreen', lessonId, list: 'Favorite' }
        : { screen: 'MusicScreen', lessonId };
    }
  }
  // The lists, and the play flow's other screens: the list it returns to.
  return fromFavorites(path) ? { screen: 'Favorite' } : { screen: 'HomeScreen' };
}

const fromFavorites = (path: readonly { name: string }[]) =>
  path.some((route) => route.name === 'Favorite');

/** The steps that bring an address to the front: its drawer item, its list, then the song. */
function addressSteps(address: Address, lesson: Lesson | undefined): [RouteName, ParamRecord?][] {
  switch (address.screen) {
    case 'HomeScreen':
      return [['Home'], ['HomeScreen']];
    case 'Favorite':
      return [['Favorite'], ['Favorite']];
    case 'ReviewScreen':
      return [['Review'], ['ReviewScreen']];
    case 'SettingScreen':
      return [['Setting'], ['SettingScreen']];
    case 'MusicScreen':
      // A song opens over the list it was opened from, so that back and its close lead there.
      return address.list === 'Favorite'
        ? [['Favorite'], ['Favorite'], ['MusicScreen', { lesson, screen: 'Favorite' }]]
        : [['Home'], ['HomeScreen'], ['MusicScreen', { lesson }]];
  }
}

/**
 * Opens `address` from a signed-in state. A song needs its lesson record; the same state comes
 * back while sign-in has not yet opened the lists.
 */
export function openAddress(
  state: NavigationState,
  address: Address,
  lesson?: Lesson,
): NavigationState {
  if (getFocusedScreen(state).name === 'LoginScreen') return state;
  if (address.screen === 'MusicScreen' && lesson?.id !== address.lessonId) return state;
  return addressSteps(address, lesson).reduce(
    (current, [name, params]) => navigate(current, getFocusedScreen(current).key, name, params),
    state,
  );
}
