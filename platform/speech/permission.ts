import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { PermissionTwin } from './permission.contract';

/** Phones ask for the microphone and the recognizer before listening. */
export async function requestRecognitionPermission(): Promise<boolean> {
  const { granted } = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
  return granted;
}

({ requestRecognitionPermission }) satisfies PermissionTwin;
