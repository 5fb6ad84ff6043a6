import { useEffect, useMemo, useRef } from 'react';

import { useLatest } from '@/app/common/hooks/useLatest';
import { useMountedRef } from '@/app/common/hooks/useMountedRef';
import { usePlatform } from '@/platform/PlatformContext';

const KOREAN_VOICE = 'ko-KR';

interface ReadAloud {
  /** Reads `text` once the engine is ready, `delayMs` from now; nothing after the screen went. */
  speak(text: string, delayMs?: number): void;
  stop(): void;
}

/**
 * The shared engine set up for Korean, heard through the silent switch. `onFinish` runs on every
 * "tts-finish", whoever's text it ended, and when the app going to the background silences it.
 */
export function useTextToSpeech(onFinish?: () => void): ReadAloud {
  const { tts, watchPresence } = usePlatform();
  const finish = useLatest(onFinish);
  const mounted = useMountedRef();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    tts.setDefaultLanguage(KOREAN_VOICE);
    tts.ignoreSilentSwitch();
    return tts.addListener('tts-finish', () => finish.current?.());
  }, [tts, finish]);

  useEffect(() => {
    const pending = timers.current;
    const dropPending = () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Nothing is read to a phone in a pocket, nor later when the learner comes back to it.
    const stopWatching = watchPresence((presence) => {
      if (presence !== 'background') return;
      dropPending();
      tts.stop();
      finish.current?.();
    });
    return () => {
      stopWatching();
      dropPending();
    };
  }, [tts, watchPresence, finish]);

  return useMemo(() => {
    const speakWhenReady = (text: string) => {
      void tts.ready().then(() => {
        if (mounted.current) tts.speak(text);
      });
    };
    return {
      speak: (text, delayMs = 0) => {
        if (delayMs <= 0) {
          speakWhenReady(text);
          return;
        }
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          speakWhenReady(text);
        }, delayMs);
        timers.current.add(timer);
      },
      stop: () => tts.stop(),
    };
  }, [tts, mounted]);
}

/** Runs `start` each time `play` turns from false to true; never for the first value. */
export function usePlayStart(play: boolean, start: () => void): void {
  const previous = useRef(play);
  const latest = useLatest(start);
  useEffect(() => {
    if (!previous.current && play) latest.current();
    previous.current = play;
  }, [play, latest]);
}
