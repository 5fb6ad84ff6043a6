import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { createDeviceRecognizer, type RecognitionModule } from './deviceRecognizer';
import type { SpeechRecognizer } from './index';
import { requestRecognitionPermission } from './permission';

export function createExpoRecognizer(): SpeechRecognizer {
  // The module's event map is wider than what the adapter listens to.
  return createDeviceRecognizer(
    ExpoSpeechRecognitionModule as unknown as RecognitionModule,
    requestRecognitionPermission,
  );
}
