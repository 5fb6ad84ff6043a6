import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { playThroughSilentSwitch } from '@/platform/tts/silentSwitch';

import { createDeviceRecognizer, type RecognitionModule } from './deviceRecognizer';
import type { SpeechRecognizer } from './index';
import { openPermissionSettings, requestRecognitionPermission } from './permission';

export function createExpoRecognizer(): SpeechRecognizer {
  // The module's event map is wider than what the adapter listens to.
  return createDeviceRecognizer(
    ExpoSpeechRecognitionModule as unknown as RecognitionModule,
    requestRecognitionPermission,
    {
      // iOS listening leaves the session on play-and-record, which plays through the quiet
      // receiver and Bluetooth's call profile: the playback session goes back after each attempt.
      afterListening: playThroughSilentSwitch,
      openSettings: openPermissionSettings ?? undefined,
    },
  );
}
