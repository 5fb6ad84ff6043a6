// What the first page does not draw, in one chunk fetched on first use: the screens off the
// first route and the platform components only they draw. One chunk, not several: code shared
// by two lazy chunks is split out by the bundler into a common part that the first page loads.
export { default as MusicScreen } from '@/screens/player/MusicScreen';
export { default as CompleteScreen } from '@/screens/review/CompleteScreen';
export { default as ReviewCompleteScreen } from '@/screens/review/ReviewCompleteScreen';
export { default as ReviewScreen } from '@/screens/review/ReviewScreen';
export { default as ReviewStudyScreen } from '@/screens/review/ReviewStudyScreen';
export { default as LanguageScreen } from '@/screens/settings/LanguageScreen';
export { default as ReminderScreen } from '@/screens/settings/ReminderScreen';
export { default as SettingScreen } from '@/screens/settings/SettingScreen';
export { default as StudyScreen } from '@/screens/study/screen/StudyScreen';
export { DeviceTimePicker } from '@/platform/timePicker/deviceTimePicker';
export { simulatedVideoPlayer } from '@/platform/video/simulated';
export { youtubeVideoPlayer } from '@/platform/video/youtube';
export { createExpoRecognizer } from '@/platform/speech/expoRecognizer';
export { createExpoSpeech } from '@/platform/tts/expoSpeech';
export { MusicRehearsal } from '@/screens/player/MusicRehearsal';
