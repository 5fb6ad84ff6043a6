import type {
  ExpoSpeechRecognitionErrorEvent,
  ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';

import { createListenerSet } from '@/app/common/listenerSet';

import { SpeechRecognitionFailure } from './failure';
import type { SpeechRecognizer } from './index';

type Subscription = { remove(): void };

/** The part of expo-speech-recognition this adapter uses; tests give a fake one. */
export interface RecognitionModule {
  isRecognitionAvailable(): boolean;
  start(options: {
    lang: string;
    interimResults: boolean;
    continuous: boolean;
    maxAlternatives: number;
  }): void;
  stop(): void;
  addListener(event: 'start' | 'end', listener: () => void): Subscription;
  addListener(
    event: 'result',
    listener: (event: ExpoSpeechRecognitionResultEvent) => void,
  ): Subscription;
  addListener(
    event: 'error',
    listener: (event: ExpoSpeechRecognitionErrorEvent) => void,
  ): Subscription;
}

type Pending = { resolve: () => void; reject: (failure: SpeechRecognitionFailure) => void };

interface DeviceRecognizerOptions {
  /** Runs each time the recognizer has let the microphone go (its `end`). */
  afterListening?: () => void;
  /** Opens the app's page of the system settings, where a refused microphone is allowed. */
  openSettings?: () => Promise<void>;
}

/**
 * expo-speech-recognition: the phone's recognizer, or the browser's Web Speech API. A browser
 * without one, a refused microphone or a missing network make `start` reject.
 */
export function createDeviceRecognizer(
  module: RecognitionModule,
  requestPermission: () => Promise<boolean>,
  { afterListening, openSettings }: DeviceRecognizerOptions = {},
): SpeechRecognizer {
  const partialListeners = createListenerSet<readonly string[]>();
  const errorListeners = createListenerSet<SpeechRecognitionFailure>();
  const endListeners = createListenerSet<void>();
  let starting: Pending | null = null;
  let listening = false;
  // Each start and stop takes a new number: a start overtaken by a stop does not go on.
  let attempt = 0;
  // A stop asked for while starting: the recognizer may still report that it has started.
  let stopWhenStarted = false;
  let endWaiters: (() => void)[] = [];
  // A stop was asked for since listening began: the end that follows is its answer.
  let stopAsked = false;
  let subscribed = false;
  // What the finished stretches of the current attempt said.
  let heardBefore = '';

  const ended = () => {
    listening = false;
    const waiters = endWaiters;
    endWaiters = [];
    waiters.forEach((resolve) => resolve());
  };

  // Subscribed on first use: a build that never listens never touches the module.
  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    module.addListener('start', () => {
      listening = true;
      starting?.resolve();
      starting = null;
      if (stopWhenStarted) {
        stopWhenStarted = false;
        module.stop();
      }
    });
    module.addListener('result', (event) => {
      const texts = event.results.map((result) => result.transcript);
      // A final result closes one stretch of speech, and later partial results carry only what
      // follows it: kept, it leads each of them, so that a sentence said with a pause is heard
      // whole. It is not passed on itself: it repeats what a partial result already said.
      if (event.isFinal) {
        heardBefore += texts[0] ?? '';
        return;
      }
      if (texts.length > 0) partialListeners.emit(texts.map((text) => heardBefore + text));
    });
    module.addListener('error', (event) => {
      const failure = new SpeechRecognitionFailure(event.error, event.message);
      if (starting) {
        starting.reject(failure);
        starting = null;
      } else {
        errorListeners.emit(failure);
      }
    });
    module.addListener('end', () => {
      stopWhenStarted = false;
      // Android 12 and lower cannot listen on: the recognizer ends after a pause by itself.
      const byItself = listening && !stopAsked;
      if (starting) {
        starting.reject(new SpeechRecognitionFailure('aborted', 'ended before it started'));
        starting = null;
      }
      ended();
      afterListening?.();
      if (byItself) endListeners.emit();
    });
  };

  const available = () => {
    try {
      return module.isRecognitionAvailable();
    } catch {
      return false;
    }
  };

  return {
    isAvailable: available,
    async start(lang) {
      if (!available()) throw new SpeechRecognitionFailure('unavailable');
      subscribe();
      attempt += 1;
      const thisAttempt = attempt;
      if (!(await requestPermission())) throw new SpeechRecognitionFailure('not-allowed');
      if (thisAttempt !== attempt) {
        throw new SpeechRecognitionFailure('aborted', 'stopped before it started');
      }
      if (starting) throw new SpeechRecognitionFailure('busy', 'already starting');
      heardBefore = '';
      stopAsked = false;
      const started = new Promise<void>((resolve, reject) => {
        starting = { resolve, reject };
      });
      try {
        module.start({ lang, interimResults: true, continuous: true, maxAlternatives: 1 });
      } catch (error) {
        starting = null;
        throw new SpeechRecognitionFailure('unavailable', String(error));
      }
      return started;
    },
    stop() {
      // Also ends a start still waiting for the permission.
      attempt += 1;
      if (!listening && !starting) return Promise.resolve();
      stopAsked = true;
      if (starting) stopWhenStarted = true;
      const stopped = new Promise<void>((resolve) => endWaiters.push(resolve));
      module.stop();
      return stopped;
    },
    onPartialResults: partialListeners.add,
    onError: errorListeners.add,
    onEnd: endListeners.add,
    openSettings: openSettings ?? null,
  };
}
