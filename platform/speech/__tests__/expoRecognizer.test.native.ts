/*
 * Drives the phone's recognizer with a fake native module whose events are fired by hand, and
 * checks what happens to the iOS audio session around them. `listen` brings a recognizer to the
 * listening state; each test part then ends it another way and counts the `setCategoryIOS` calls
 * so far. The counts add up within a test.
 */
import { Linking, Platform } from 'react-native';

import { createExpoRecognizer } from '@/platform/speech/expoRecognizer';

type MockListener = (payload?: unknown) => void;

// The native module at its boundary: its events are fired by hand, its calls recorded.
jest.mock('expo-speech-recognition', () => {
  // Keeps one listener per event name: a recognizer that subscribes later replaces the earlier
  // one's.
  const listeners = new Map<string, MockListener>();
  return {
    ...jest.requireActual('expo-speech-recognition/build/constants'),
    ExpoSpeechRecognitionModule: {
      listeners,
      isRecognitionAvailable: () => true,
      requestPermissionsAsync: async () => ({ granted: true }),
      start: jest.fn(),
      stop: jest.fn(),
      setCategoryIOS: jest.fn(),
      addListener: (name: string, listener: MockListener) => {
        listeners.set(name, listener);
        return { remove: () => listeners.delete(name) };
      },
    },
  };
});

const mockModule = jest.requireMock<{
  ExpoSpeechRecognitionModule: {
    listeners: Map<string, MockListener>;
    setCategoryIOS: jest.Mock;
  };
}>('expo-speech-recognition').ExpoSpeechRecognitionModule;
const emit = (event: string, payload?: unknown) => mockModule.listeners.get(event)?.(payload);

async function listen(recognizer: ReturnType<typeof createExpoRecognizer>) {
  const start = recognizer.start('ko-KR');
  // Two microtask turns let the permission request and then the await in `start` finish. Fired
  // sooner, 'start' would find no pending start to resolve, and `await start` would hang.
  await Promise.resolve();
  await Promise.resolve();
  emit('start');
  await start;
}

const playback = { category: 'playback', categoryOptions: ['duckOthers'], mode: 'spokenAudio' };

beforeEach(() => jest.clearAllMocks());

describe(`the phone's recognizer on ${Platform.OS}`, () => {
  it('puts the playback session back each time listening ends (iOS only has one to put back)', async () => {
    const recognizer = createExpoRecognizer();
    recognizer.onError(() => {});
    const sessions = () => (Platform.OS === 'ios' ? [playback] : []);

    await listen(recognizer);
    expect(mockModule.setCategoryIOS).not.toHaveBeenCalled();
    // A final result, as a short recognizer ends by itself.
    emit('result', { isFinal: true, results: [{ transcript: '아리랑' }] });
    emit('end');
    expect(mockModule.setCategoryIOS.mock.calls.map(([options]) => options)).toEqual(sessions());

    await listen(recognizer);
    const stop = recognizer.stop();
    // `stop` resolves only on the 'end' event, so it must be fired before the await.
    emit('end');
    await stop;
    expect(mockModule.setCategoryIOS).toHaveBeenCalledTimes(sessions().length * 2);

    await listen(recognizer);
    emit('error', { error: 'audio-capture', message: 'taken by a call' });
    emit('end');
    // Three on iOS, zero elsewhere: the error and the end after it count as one.
    expect(mockModule.setCategoryIOS).toHaveBeenCalledTimes(sessions().length * 3);
  });

  it("opens the app's system settings for a refused microphone", async () => {
    await createExpoRecognizer().openSettings?.();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
