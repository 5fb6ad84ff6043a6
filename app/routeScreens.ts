import type { ComponentType } from 'react';

// Which screen sits on which route, and the headers of the screens that show one.
import type { ScreenComponents, ScreenHeaders } from '@/app/navigation';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import { localizedString } from '@/i18n/localizedString';
import { DrawerContent } from '@/screens/browse/DrawerContent';
import FavoriteScreen from '@/screens/browse/FavoriteScreen';
import HomeScreen from '@/screens/browse/HomeScreen';
import LoginScreen from '@/screens/login/LoginScreen';

// Screens off the first route are fetched on first use: the first page loads only the lists.
const MusicScreen = lazyScreen(() => import('@/screens/player/MusicScreen'));
const StudyScreen = lazyScreen(() => import('@/screens/study/StudyScreen'));
const CompleteScreen = lazyScreen(() => import('@/screens/review/CompleteScreen'));
const ReviewScreen = lazyScreen(() => import('@/screens/review/ReviewScreen'));
const ReviewStudyScreen = lazyScreen(() => import('@/screens/review/ReviewStudyScreen'));
const ReviewCompleteScreen = lazyScreen(() => import('@/screens/review/ReviewCompleteScreen'));
const SettingScreen = lazyScreen(() => import('@/screens/settings/SettingScreen'));
const LanguageScreen = lazyScreen(() => import('@/screens/settings/LanguageScreen'));
const ReminderScreen = lazyScreen(() => import('@/screens/settings/ReminderScreen'));

export const screens: ScreenComponents = {
  LoginScreen,
  HomeScreen,
  Favorite: FavoriteScreen,
  MusicScreen,
  StudyModal: StudyScreen,
  CompleteModal: CompleteScreen,
  SettingScreen,
  LanguageScreen,
  ReminderScreen,
  ReviewScreen,
  ReviewWordScreen: ReviewStudyScreen,
  ReviewCompleteScreen,
};

/** What the side drawer shows. */
export const drawerContent: ComponentType = DrawerContent;

export const headers: ScreenHeaders = {
  ReviewScreen: { title: () => localizedString('review'), left: 'menu' },
  SettingScreen: { title: () => localizedString('setting'), left: 'menu' },
  LanguageScreen: { title: () => localizedString('userLanguage'), left: 'back' },
  ReminderScreen: { title: () => localizedString('reminder'), left: 'back' },
};
