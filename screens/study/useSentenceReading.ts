import { useState } from 'react';

import { useTextToSpeech } from './useTextToSpeech';

interface SentenceReading {
  /** The title's speaker moves while this is true; it starts out moving. */
  titlePlaying: boolean;
  /** Reads the sentence and moves the speaker. */
  read(): void;
  /** Reads the sentence again, leaving the speaker as it is. */
  speak(): void;
  /** The title's press: stops the reading, or reads again. */
  toggle(): void;
  /** The reading gave way (to the microphone, which stopped the engine): the speaker stills. */
  hush(): void;
}

/**
 * A sentence read aloud under its speaker title. `onFinish` runs on every end of a reading,
 * whoever's it was: the engine is shared, so any end also stills the speaker.
 */
export function useSentenceReading(
  text: string,
  { delayMs, onFinish }: { delayMs?: number; onFinish?: () => void } = {},
): SentenceReading {
  const [titlePlaying, setTitlePlaying] = useState(true);
  const readAloud = useTextToSpeech(() => {
    onFinish?.();
    setTitlePlaying(false);
  });
  const speak = () => readAloud.speak(text, delayMs);
  return {
    titlePlaying,
    read: () => {
      speak();
      setTitlePlaying(true);
    },
    speak,
    toggle: () => {
      if (titlePlaying) readAloud.stop();
      else speak();
      setTitlePlaying(!titlePlaying);
    },
    hush: () => setTitlePlaying(false),
  };
}
