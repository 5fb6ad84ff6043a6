import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

/** Phones ask for the microphone and the recognizer before listening. */
export async function requestRecognitionPermission(): Promise<boolean> {
  const { granted } = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
  return granted;
}
