// The screens off the first route, in one chunk that routeScreens fetches on first use.
// One chunk, not one per screen: code shared by two lazy chunks would be split out by the
// bundler into a common part that the first page loads after all.
export { default as MusicScreen } from '@/screens/player/MusicScreen';
export { default as CompleteScreen } from '@/screens/review/CompleteScreen';
export { default as ReviewCompleteScreen } from '@/screens/review/ReviewCompleteScreen';
export { default as ReviewScreen } from '@/screens/review/ReviewScreen';
export { default as ReviewStudyScreen } from '@/screens/review/ReviewStudyScreen';
export { default as LanguageScreen } from '@/screens/settings/LanguageScreen';
export { default as ReminderScreen } from '@/screens/settings/ReminderScreen';
export { default as SettingScreen } from '@/screens/settings/SettingScreen';
export { default as StudyScreen } from '@/screens/study/StudyScreen';
