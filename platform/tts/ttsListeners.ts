import type { TtsEvent } from './index';

/** The listeners of one engine, by event. */
export function createTtsListeners() {
  const listeners: Record<TtsEvent, Set<() => void>> = {
    'tts-start': new Set(),
    'tts-finish': new Set(),
    'tts-cancel': new Set(),
  };
  return {
    add(event: TtsEvent, listener: () => void): () => void {
      // A box per registration, so that one function added twice is also removed one at a time.
      const entry = () => listener();
      listeners[event].add(entry);
      return () => {
        listeners[event].delete(entry);
      };
    },
    emit(event: TtsEvent): void {
      // A listener may remove itself or others while being told.
      for (const listener of [...listeners[event]]) listener();
    },
  };
}
