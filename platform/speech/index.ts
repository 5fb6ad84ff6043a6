import type { SpeechRecognitionFailure } from './failure';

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
  /** Listening ended without a stop being asked for: the recognizer gave up by itself. */
  onEnd(listener: () => void): () => void;
  /**
   * Opens the app's page of the system settings, where a refused microphone can be allowed;
   * null where there is none (a browser asks again itself).
   */
  openSettings: (() => Promise<void>) | null;
}
