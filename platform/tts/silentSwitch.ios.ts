import {
  AVAudioSessionCategory,
  AVAudioSessionCategoryOptions,
  AVAudioSessionMode,
  ExpoSpeechRecognitionModule,
} from 'expo-speech-recognition';

import type { SilentSwitchTwin } from './silentSwitch.contract';

// The playback category is the one the silent switch does not mute; speech uses the app's session.
export function playThroughSilentSwitch(): void {
  try {
    ExpoSpeechRecognitionModule.setCategoryIOS({
      category: AVAudioSessionCategory.playback,
      categoryOptions: [AVAudioSessionCategoryOptions.duckOthers],
      mode: AVAudioSessionMode.spokenAudio,
    });
  } catch {
    // Without it speech still plays, only not while the switch is on.
  }
}

({ playThroughSilentSwitch }) satisfies SilentSwitchTwin;
