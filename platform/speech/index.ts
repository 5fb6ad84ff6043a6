import type { SpeechKind } from '@/app/config';

import { createExpoRecognizer } from './expoRecognizer';
import type { SpeechRecognitionFailure } from './failure';
import { createScriptedRecognizer } from './scripted';

export { SpeechRecognitionFailure } from './failure';

/** What the voice steps need of a speech recognizer. */
export interface SpeechRecognizer {
  /** False where there is no recognizer at all: starting would fail with "unavailable". */
  isAvailable(): boolean;
  /**
   * Starts listening in `lang` ("ko-KR"). Resolves once listening, rejects with a
   * `SpeechRecognitionFailure` when it cannot: no recognizer, permission refused, no network.
   */
  start(lang: string): Promise<void>;
  /** Stops listening; resolves once the recognizer has stopped (at once when it was not on). */
  stop(): Promise<void>;
  /** Each partial result while listening: all heard since the start, best guess first. */
  onPartialResults(listener: (texts: readonly string[]) => void): () => void;
  /** A failure while listening (the microphone went away, the network dropped). */
  onError(listener: (failure: SpeechRecognitionFailure) => void): () => void;
}

/** The recognizer of a build: the device's own, or the scripted one of tests and browser tests. */
export function createSpeechRecognizer(kind: SpeechKind): SpeechRecognizer {
  // The scripted one keeps its controller on it, for browser-test builds to expose.
  return kind === 'scripted' ? createScriptedRecognizer().recognizer : createExpoRecognizer();
}
