import * as Speech from 'expo-speech';

import type { TextToSpeech, TtsEvent } from './index';
import { playThroughSilentSwitch } from './silentSwitch';
import { synthesisSupport } from './synthesisSupport';
import type { SynthesisSupport } from './synthesisSupport.contract';
import { createTtsListeners } from './ttsListeners';

/** The part of expo-speech the engine uses. */
type SpeechLibrary = Pick<typeof Speech, 'speak' | 'stop'>;

interface ExpoSpeechOptions {
  speech?: SpeechLibrary;
  support?: SynthesisSupport;
  silentSwitch?: () => void;
}

/**
 * The device's text-to-speech through expo-speech (the browser's speechSynthesis on the web). A
 * text the engine cannot read (no voice for the language, a failed synthesis, no engine at all)
 * still ends with "tts-finish".
 */
export function createExpoSpeech({
  speech = Speech,
  support = synthesisSupport,
  silentSwitch = playThroughSilentSwitch,
}: ExpoSpeechOptions = {}): TextToSpeech {
  const listeners = createTtsListeners();
  let language: string | undefined;
  // The end of every text handed over and not yet ended.
  const open = new Set<(event: TtsEvent) => void>();

  return {
    setDefaultLanguage: (tag) => {
      language = tag;
    },
    ignoreSilentSwitch: silentSwitch,
    ready: () => support.ready(),
    speak: (text) => {
      let ended = false;
      const end = (event: TtsEvent) => {
        if (ended) return;
        ended = true;
        open.delete(end);
        listeners.emit(event);
      };
      if (!support.available()) {
        // Told later, as an engine's answer would be.
        void Promise.resolve().then(() => end('tts-finish'));
        return;
      }
      open.add(end);
      try {
        speech.speak(text, {
          language,
          onStart: () => {
            if (!ended) listeners.emit('tts-start');
          },
          onDone: () => end('tts-finish'),
          onStopped: () => end('tts-cancel'),
          onError: () => end('tts-finish'),
        });
      } catch {
        void Promise.resolve().then(() => end('tts-finish'));
      }
    },
    stop: () => {
      // The browser reports a cancelled text as an error, or not at all: end them here.
      for (const end of [...open]) end('tts-cancel');
      speech.stop().catch(() => {});
    },
    addListener: listeners.add,
  };
}
