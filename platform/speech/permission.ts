import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { Linking } from 'react-native';

import type { PermissionTwin } from './permission.contract';

/** Phones ask for the microphone and the recognizer before listening. */
export async function requestRecognitionPermission(): Promise<boolean> {
  const { granted } = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
  return granted;
}

// Once refused, a phone no longer asks: only the app's settings page can allow it again.
export const openPermissionSettings = (): Promise<void> => Linking.openSettings();

({ requestRecognitionPermission, openPermissionSettings }) satisfies PermissionTwin;
