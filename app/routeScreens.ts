import type { ComponentType } from 'react';

// Which screen sits on which route, and the headers of the screens that show one.
import type { ScreenComponents, ScreenHeaders } from '@/app/navigation';
import { lazyScreen, preloadComponent } from '@/app/lazyComponent';
import { localizedString } from '@/i18n/localizedString';
import { DrawerContent } from '@/screens/browse/DrawerContent';
import FavoriteScreen from '@/screens/browse/FavoriteScreen';
import HomeScreen from '@/screens/browse/HomeScreen';
import LoginScreen from '@/screens/login/LoginScreen';

import type * as OffFirstPage from './offFirstPage';
import { loadOffFirstPage } from './offFirstPageChunk';

// Screens off the first route are fetched on first use: the first page loads only the lists.
type LaterScreen = Extract<keyof typeof OffFirstPage, `${string}Screen`>;
const later = (name: LaterScreen) =>
  lazyScreen(() => loadOffFirstPage().then((chunk) => chunk[name]));

export const screens: ScreenComponents = {
  LoginScreen,
  HomeScreen,
  Favorite: FavoriteScreen,
  MusicScreen: later('MusicScreen'),
  StudyModal: later('StudyScreen'),
  CompleteModal: later('CompleteScreen'),
  SettingScreen: later('SettingScreen'),
  LanguageScreen: later('LanguageScreen'),
  ReminderScreen: later('ReminderScreen'),
  ReviewScreen: later('ReviewScreen'),
  ReviewWordScreen: later('ReviewStudyScreen'),
  ReviewCompleteScreen: later('ReviewCompleteScreen'),
};

/** Fetches every screen off the first route ahead of its first drawing. */
export function preloadLaterScreens(): Promise<void> {
  return Promise.all(Object.values(screens).map(preloadComponent)).then(() => undefined);
}

/** What the side drawer shows. */
export const drawerContent: ComponentType = DrawerContent;

export const headers: ScreenHeaders = {
  ReviewScreen: { title: () => localizedString('review'), left: 'menu' },
  SettingScreen: { title: () => localizedString('setting'), left: 'menu' },
  LanguageScreen: { title: () => localizedString('userLanguage'), left: 'back' },
  ReminderScreen: { title: () => localizedString('reminder'), left: 'back' },
};
