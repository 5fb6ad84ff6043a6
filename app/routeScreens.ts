import type { ComponentType } from 'react';

// Which screen sits on which route, and the headers of the screens that show one.
import type { ScreenComponents, ScreenHeaders } from '@/app/navigation';
import { localizedString } from '@/i18n/localizedString';
import { DrawerContent } from '@/screens/browse/DrawerContent';
import FavoriteScreen from '@/screens/browse/FavoriteScreen';
import HomeScreen from '@/screens/browse/HomeScreen';
import LoginScreen from '@/screens/login/LoginScreen';
import MusicScreen from '@/screens/player/MusicScreen';
import CompleteScreen from '@/screens/review/CompleteScreen';
import LanguageScreen from '@/screens/settings/LanguageScreen';
import ReminderScreen from '@/screens/settings/ReminderScreen';
import SettingScreen from '@/screens/settings/SettingScreen';
import ReviewCompleteScreen from '@/screens/review/ReviewCompleteScreen';
import ReviewScreen from '@/screens/review/ReviewScreen';
import ReviewStudyScreen from '@/screens/review/ReviewStudyScreen';
import StudyScreen from '@/screens/study/StudyScreen';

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
