import { createListenerSet } from '@/app/common/listenerSet';

import { SpeechRecognitionFailure } from './failure';
import type { SpeechRecognizer } from './index';

/** Drives the scripted recognizer from a test or a browser test. */
export interface ScriptedSpeechController {
  readonly listening: boolean;
  /** The language of every start asked for, failed ones too. */
  readonly starts: readonly string[];
  readonly stops: number;
  /** Hears these texts (best guess first) as a partial result; false when not listening. */
  say(...texts: string[]): boolean;
  /** Delivers a partial result even after listening ended, as a real recognizer may. */
  sayLate(...texts: string[]): void;
  /** Makes every later start fail with `code` ("not-allowed", "network", ...); null lets them work. */
  failStarts(code: string | null): void;
  /** Reports a failure while listening, which ends listening, as a device's recognizer does. */
  fail(code: string): void;
  /** The recognizer stops listening by itself (an older Android's after a pause). */
  endByItself(): void;
  /** How often the system settings were opened for the microphone. */
  readonly settingsOpened: number;
  /** A device without any recognizer: starts fail with "unavailable". */
  setAvailable(available: boolean): void;
}

export type ScriptedRecognizer = SpeechRecognizer & { controller: ScriptedSpeechController };

export interface ScriptedRecognizerOptions {
  /** Offers a settings page for a refused microphone, as a phone does; a browser has none. */
  settingsPage?: boolean;
}

/** A recognizer that hears only what a test says to it. */
export function createScriptedRecognizer({
  settingsPage = false,
}: ScriptedRecognizerOptions = {}): {
  recognizer: ScriptedRecognizer;
  controller: ScriptedSpeechController;
} {
  const partialListeners = createListenerSet<readonly string[]>();
  const errorListeners = createListenerSet<SpeechRecognitionFailure>();
  const endListeners = createListenerSet<void>();
  const starts: string[] = [];
  let stops = 0;
  let settingsOpened = 0;
  let listening = false;
  let available = true;
  let startFailure: string | null = null;

  const controller: ScriptedSpeechController = {
    get listening() {
      return listening;
    },
    starts,
    get stops() {
      return stops;
    },
    say(...texts) {
      if (!listening || texts.length === 0) return false;
      partialListeners.emit([...texts]);
      return true;
    },
    sayLate(...texts) {
      partialListeners.emit([...texts]);
    },
    failStarts(code) {
      startFailure = code;
    },
    fail(code) {
      const wasListening = listening;
      listening = false;
      errorListeners.emit(new SpeechRecognitionFailure(code));
      if (wasListening) endListeners.emit();
    },
    endByItself() {
      if (!listening) return;
      listening = false;
      endListeners.emit();
    },
    get settingsOpened() {
      return settingsOpened;
    },
    setAvailable(value) {
      available = value;
    },
  };

  const recognizer: ScriptedRecognizer = {
    controller,
    isAvailable: () => available,
    async start(lang) {
      starts.push(lang);
      if (!available) throw new SpeechRecognitionFailure('unavailable');
      if (startFailure !== null) throw new SpeechRecognitionFailure(startFailure);
      listening = true;
    },
    async stop() {
      stops += 1;
      listening = false;
    },
    onPartialResults: partialListeners.add,
    onError: errorListeners.add,
    onEnd: endListeners.add,
    openSettings: settingsPage
      ? async () => {
          settingsOpened += 1;
        }
      : null,
  };

  return { recognizer, controller };
}
