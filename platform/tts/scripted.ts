import type { TextToSpeech } from './index';
import { createTtsListeners } from './ttsListeners';

/** Drives the scripted engine from a test: texts are read one at a time, in order. */
export interface ScriptedTtsController {
  /** Every text handed to the engine, in order, read or not. */
  readonly spoken: readonly string[];
  /** The text being read now, or null. */
  readonly speaking: string | null;
  /** Texts waiting behind the one being read. */
  readonly waiting: readonly string[];
  readonly language: string | null;
  readonly ignoresSilentSwitch: boolean;
  readonly stops: number;
  /** Ends the text being read with "tts-finish" and starts the next one. */
  finish(): void;
  /** While false, `ready()` waits; turning it true lets the waiting readers go on. */
  setReady(ready: boolean): void;
  /** Each text ends by itself after this many milliseconds; null waits for `finish`. */
  setAutoFinish(ms: number | null): void;
}

export interface ScriptedTtsOptions {
  /** Null (the default) leaves every ending to `finish`. */
  autoFinishMs?: number | null;
}

/** An engine for tests: it reads nothing aloud and tells what it was asked. */
export function createScriptedTts({ autoFinishMs = null }: ScriptedTtsOptions = {}): {
  engine: TextToSpeech;
  controller: ScriptedTtsController;
} {
  const listeners = createTtsListeners();
  const spoken: string[] = [];
  const queue: string[] = [];
  let language: string | null = null;
  let ignoresSilentSwitch = false;
  let stops = 0;
  let isReady = true;
  let readyWaiters: (() => void)[] = [];
  let autoFinish = autoFinishMs;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  // The head of the queue is the text being read.
  const begin = () => {
    if (queue.length === 0) return;
    listeners.emit('tts-start');
    if (autoFinish !== null) timer = setTimeout(finish, autoFinish);
  };

  function finish() {
    clearTimer();
    if (queue.length === 0) return;
    queue.shift();
    listeners.emit('tts-finish');
    begin();
  }

  const engine: TextToSpeech = {
    setDefaultLanguage: (tag) => {
      language = tag;
    },
    ignoreSilentSwitch: () => {
      ignoresSilentSwitch = true;
    },
    ready: () =>
      isReady ? Promise.resolve() : new Promise<void>((resolve) => readyWaiters.push(resolve)),
    speak: (text) => {
      spoken.push(text);
      queue.push(text);
      if (queue.length === 1) begin();
    },
    stop: () => {
      stops += 1;
      clearTimer();
      const cancelled = queue.splice(0, queue.length);
      for (let i = 0; i < cancelled.length; i += 1) listeners.emit('tts-cancel');
    },
    addListener: listeners.add,
  };

  const controller: ScriptedTtsController = {
    spoken,
    get speaking() {
      return queue[0] ?? null;
    },
    get waiting() {
      return queue.slice(1);
    },
    get language() {
      return language;
    },
    get ignoresSilentSwitch() {
      return ignoresSilentSwitch;
    },
    get stops() {
      return stops;
    },
    finish,
    setReady: (ready) => {
      isReady = ready;
      if (!ready) return;
      const waiters = readyWaiters;
      readyWaiters = [];
      for (const resolve of waiters) resolve();
    },
    setAutoFinish: (ms) => {
      autoFinish = ms;
      clearTimer();
      if (ms !== null && queue.length > 0) timer = setTimeout(finish, ms);
    },
  };

  scriptedControllers.set(engine, controller);
  return { engine, controller };
}

const scriptedControllers = new WeakMap<TextToSpeech, ScriptedTtsController>();

/** The controller of a scripted engine; null for the device's engine. */
export function scriptedTtsController(engine: TextToSpeech): ScriptedTtsController | null {
  return scriptedControllers.get(engine) ?? null;
}
