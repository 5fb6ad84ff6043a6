import type { ImageSourcePropType } from 'react-native';

/** A speaker animation: the frames in order, speaker01 (no waves) to speaker04 (three). */
export type SpeakerFrames = {
  speaker01: ImageSourcePropType;
  speaker02: ImageSourcePropType;
  speaker03: ImageSourcePropType;
  speaker04: ImageSourcePropType;
};

// Every picture of the app, so screens import them from one place. Metro turns each require of
// a picture into an asset reference; there is no typed import for them.
/* eslint-disable @typescript-eslint/no-require-imports */
export const images = {
  main_logo: require('./main_logo.png') as ImageSourcePropType,
  icons: require('./icons.png') as ImageSourcePropType,
  arrow_button: require('./arrow_button.png') as ImageSourcePropType,
  music: require('./music.png') as ImageSourcePropType,
  mic: require('./mic.png') as ImageSourcePropType,
  correct: require('./correct.png') as ImageSourcePropType,
  inCorrect: require('./inCorrect.png') as ImageSourcePropType,
  final_up: require('./final_up.png') as ImageSourcePropType,
  btn_play: require('./btn_play.png') as ImageSourcePropType,
  btn_play2: require('./btn_play2.png') as ImageSourcePropType,
  speaker: {
    speaker01: require('@/assets/images/speaker/speaker01.png'),
    speaker02: require('@/assets/images/speaker/speaker02.png'),
    speaker03: require('@/assets/images/speaker/speaker03.png'),
    speaker04: require('@/assets/images/speaker/speaker04.png'),
  } as SpeakerFrames,
  speaker2: {
    speaker01: require('@/assets/images/speaker2/speaker01.png'),
    speaker02: require('@/assets/images/speaker2/speaker02.png'),
    speaker03: require('@/assets/images/speaker2/speaker03.png'),
    speaker04: require('@/assets/images/speaker2/speaker04.png'),
  } as SpeakerFrames,
} as const;
