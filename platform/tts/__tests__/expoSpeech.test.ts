/*
 * Checks the expo-speech engine over a fake library, and the browser's voice support over a fake
 * window. The fake library records each text with its options and never speaks, so a test plays
 * the library's part by calling the recorded callbacks itself. What the engine emits gathers in
 * one array, where order and number are compared. The browser tests fire the voice listeners and
 * move the clock by hand.
 */
import type { SpeechOptions } from 'expo-speech';

import type { TtsEvent } from '@/platform/tts';
import { createExpoSpeech } from '@/platform/tts/expoSpeech';
import { browserSynthesis } from '@/platform/tts/synthesisSupport.web';

/** expo-speech as far as the engine uses it: the texts handed over and their callbacks. */
function fakeSpeech() {
  const calls: { text: string; options: SpeechOptions }[] = [];
  let stops = 0;
  return {
    calls,
    // A function, so that a test reads the count as it is now; a plain property would keep the 0
    // it was created with.
    stops: () => stops,
    library: {
      speak: (text: string, options?: SpeechOptions) => {
        calls.push({ text, options: options ?? {} });
      },
      stop: async () => {
        stops += 1;
      },
    },
  };
}

function engineWith(speech: ReturnType<typeof fakeSpeech>, available = true) {
  const engine = createExpoSpeech({
    speech: speech.library,
    support: { available: () => available, ready: () => Promise.resolve() },
    silentSwitch: () => {},
  });
  const events: TtsEvent[] = [];
  // Listens before any text is spoken, so no event is missed, and shares one array so that the
  // order across the three kinds shows.
  for (const event of ['tts-start', 'tts-finish', 'tts-cancel'] as const) {
    engine.addListener(event, () => events.push(event));
  }
  return { engine, events };
}

describe('expo-speech engine', () => {
  it('speaks in the default language and reports the start and the end', () => {
    const speech = fakeSpeech();
    const { engine, events } = engineWith(speech);
    engine.setDefaultLanguage('ko-KR');
    engine.speak('사랑');
    expect(speech.calls.map(({ text, options }) => [text, options.language])).toEqual([
      ['사랑', 'ko-KR'],
    ]);
    speech.calls[0].options.onStart?.();
    speech.calls[0].options.onDone?.();
    expect(events).toEqual(['tts-start', 'tts-finish']);
  });

  // Each row supplies the first report of an end; the test then sends both a done and an error on
  // top. Three reports must still make one finish.
  it.each([
    ['fails to synthesise', (options: SpeechOptions) => options.onError?.(new Error('x'))],
    ['is done', (options: SpeechOptions) => options.onDone?.()],
  ])('ends a text with one finish when the engine %s, whatever it reports next', (_, report) => {
    const speech = fakeSpeech();
    const { engine, events } = engineWith(speech);
    engine.speak('사랑');
    report(speech.calls[0].options);
    speech.calls[0].options.onDone?.();
    speech.calls[0].options.onError?.(new Error('late'));
    expect(events).toEqual(['tts-finish']);
  });

  it('cancels every open text on stop, ignoring what the engine reports for them later', () => {
    const speech = fakeSpeech();
    const { engine, events } = engineWith(speech);
    engine.speak('하나');
    engine.speak('둘');
    speech.calls[0].options.onDone?.();
    engine.speak('셋');
    engine.stop();
    // The browser answers a cancelled text with an error.
    speech.calls[2].options.onError?.(new Error('interrupted'));
    // The first text was done before the stop, so it keeps its finish; the two still open get a
    // cancel each. The late error for the third adds nothing, and one library stop serves both.
    expect(events).toEqual(['tts-finish', 'tts-cancel', 'tts-cancel']);
    expect(speech.stops()).toBe(1);
  });

  it('finishes a text at once, later, where there is no engine', async () => {
    const speech = fakeSpeech();
    const { engine, events } = engineWith(speech, false);
    engine.speak('사랑');
    // Nothing may arrive inside speak() itself: the finish comes a microtask later, after the
    // caller has control again.
    expect(events).toEqual([]);
    await Promise.resolve();
    expect(events).toEqual(['tts-finish']);
    expect(speech.calls).toEqual([]);
  });

  it('finishes a text the library throws on', async () => {
    const speech = fakeSpeech();
    // With a throw in place of a recorded call, no callback can ever arrive, so the finish has to
    // come from the engine itself.
    speech.library.speak = () => {
      throw new Error('no engine');
    };
    const { engine, events } = engineWith(speech);
    engine.speak('사랑');
    await Promise.resolve();
    expect(events).toEqual(['tts-finish']);
  });
});

describe('browser speech synthesis support', () => {
  function fakeWindow(voices: number) {
    const listeners = new Set<() => void>();
    const synth = {
      // The entries are undefined; just their number has meaning here.
      getVoices: () => Array.from({ length: voices }) as SpeechSynthesisVoice[],
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    };
    return {
      win: {
        speechSynthesis: synth,
        SpeechSynthesisUtterance: function Utterance() {},
        setTimeout,
        clearTimeout,
      } as unknown as Parameters<typeof browserSynthesis>[0],
      listVoices: () => {
        // Loops over a copy, since a listener may remove itself from the set while it is being
        // called.
        for (const listener of [...listeners]) listener();
      },
      listeners,
    };
  }

  it('has nothing to offer in a browser without speechSynthesis, yet is ready', async () => {
    const support = browserSynthesis({ setTimeout, clearTimeout } as never);
    expect(support.available()).toBe(false);
    await expect(support.ready()).resolves.toBeUndefined();
  });

  it('is ready once the voices are listed, or after a second without any', async () => {
    jest.useFakeTimers();
    try {
      // The fake goes on reporting no voices even after the listeners fire, so the event alone
      // must settle ready().
      const listed = fakeWindow(0);
      let ready = false;
      void browserSynthesis(listed.win)
        .ready()
        .then(() => {
          ready = true;
        });
      listed.listVoices();
      await Promise.resolve();
      expect(ready).toBe(true);
      // Once ready, the support must have removed its voice listener.
      expect(listed.listeners.size).toBe(0);

      const silent = fakeWindow(0);
      let readyWithout = false;
      void browserSynthesis(silent.win)
        .ready()
        .then(() => {
          readyWithout = true;
        });
      // 999 ms is one short of the limit; the single millisecond after it completes the second.
      jest.advanceTimersByTime(999);
      // Moving fake timers doesn't run promise callbacks, so each check first gives them a turn.
      await Promise.resolve();
      expect(readyWithout).toBe(false);
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      expect(readyWithout).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });
});
