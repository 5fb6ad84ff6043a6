import { defineRoutes, takes } from '@/app/navigation/routeTable';
import { LESSON_ID } from '@/data/recordShapes';
import type { LessonEntry } from '@/data/schema';
import { localizedString } from '@/i18n/localizedString';
import FavoriteScreen from '@/screens/browse/FavoriteScreen';
import HomeScreen from '@/screens/browse/HomeScreen';
import LoginScreen from '@/screens/login/LoginScreen';

import { later } from './laterScreen';

/** Where a play flow returns to when it is closed. */
type ReturnScreen = 'HomeScreen' | 'Favorite';

/** The song a play-flow screen shows, as its address names it. */
function songOf(params: Readonly<Record<string, unknown>>): { lessonId: string } | null {
  const lesson = params.lesson as { id?: unknown } | undefined;
  return typeof lesson?.id === 'string' ? { lessonId: lesson.id } : null;
}

const returning = { param: 'screen', fallback: 'HomeScreen' } as const;

/**
 * Every route of the app: the navigators, then each screen with its place, params, address,
 * return route, header and component. A new screen is its file and one entry here.
 */
export const table = defineRoutes({
  navigators: {
    Root: { kind: 'switch', initial: 'LoginScreen' },
    Main: { kind: 'drawer', in: 'Root', initial: 'Home' },
    // "Favorite" is both a drawer item (a stack) and the first screen of that stack.
    Home: { kind: 'stack', in: 'Main', initial: 'HomeScreen' },
    Favorite: { kind: 'stack', in: 'Main', initial: 'Favorite' },
    Review: { kind: 'stack', in: 'Main', initial: 'ReviewScreen', mode: 'modal' },
    Setting: { kind: 'stack', in: 'Main', initial: 'SettingScreen' },
    // The play flow, over the list a song was opened from.
    PlayStack: { kind: 'switch', in: ['Home', 'Favorite'], initial: 'MusicScreen' },
  },
  screens: {
    LoginScreen: { in: 'Root', component: LoginScreen },
    HomeScreen: { in: 'Home', address: '/', component: HomeScreen },
    Favorite: { in: 'Favorite', address: '/favorites', component: FavoriteScreen },
    MusicScreen: {
      in: 'PlayStack',
      params: takes<{ lesson: LessonEntry; screen?: ReturnScreen }>(),
      address: {
        path: '/songs/:lessonId',
        values: { lessonId: LESSON_ID },
        of: songOf,
        unknown: 'song',
      },
      returnsTo: returning,
      component: later('MusicScreen'),
    },
    StudyModal: {
      in: 'PlayStack',
      params: takes<{ lesson: LessonEntry; screen: ReturnScreen }>(),
      address: { as: 'MusicScreen' },
      returnsTo: returning,
      component: later('StudyScreen'),
    },
    CompleteModal: {
      in: 'PlayStack',
      // `lessonId`: the song whose run ended; absent for a run of no song of the lists.
      params: takes<{ screen: ReturnScreen; lessonId?: string }>(),
      returnsTo: returning,
      component: later('CompleteScreen'),
    },
    ReviewScreen: {
      in: 'Review',
      address: '/review',
      header: { title: () => localizedString('review'), left: 'menu' },
      component: later('ReviewScreen'),
    },
    ReviewWordScreen: { in: 'Review', component: later('ReviewStudyScreen') },
    ReviewCompleteScreen: {
      in: 'Review',
      params: takes<{ screen: 'Review' }>(),
      component: later('ReviewCompleteScreen'),
    },
    SettingScreen: {
      in: 'Setting',
      address: '/settings',
      header: { title: () => localizedString('setting'), left: 'menu' },
      component: later('SettingScreen'),
    },
    LanguageScreen: {
      in: 'Setting',
      header: { title: () => localizedString('userLanguage'), left: 'back' },
      component: later('LanguageScreen'),
    },
    ReminderScreen: {
      in: 'Setting',
      header: { title: () => localizedString('reminder'), left: 'back' },
      component: later('ReminderScreen'),
    },
  },
});

declare module '@/app/navigation/registry' {
  interface Register {
    table: typeof table;
  }
}
