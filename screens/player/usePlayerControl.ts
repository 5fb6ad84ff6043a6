import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/app/common/hooks/useLatest';
import { useMountedRef } from '@/app/common/hooks/useMountedRef';
import { isIOS } from '@/app/common/platformSide';
import { sleep } from '@/app/common/sleep';
import type { PlaybackRate } from '@/data/schema';
import { usePlatform } from '@/platform/PlatformContext';
import type { VideoPlayerHandle } from '@/platform/video';
import type { PlayerStateText } from '@/platform/video/playerStates';

import { usePlaybackRate } from './usePlaybackRate';

// The iOS player may still be buffering when asked to pause: ask again, a bounded number of times.
const PAUSE_RETRIES = 1000;
const PAUSE_RETRY_MS = 100;

/** The last state reported; empty while a first report is waited for, null when none is. */
type LastState = PlayerStateText | '' | null;

interface PlayerControlOptions {
  /** Whether the play/pause control offers pause before the player has said anything. */
  initiallyPlaying: boolean;
  /**
   * iOS builds: a pause asked before the player's first report is asked again until it reports;
   * otherwise only buffering is waited out.
   */
  waitForFirstReport: boolean;
  /** A player error while the screen is there; playback has stopped by then. */
  onError: (error: string) => void;
  /** Each state reported while the screen is there, after playing and pausing took it in. */
  onChangeState?: (state: PlayerStateText) => void;
  /** The app went to the background and the player was paused: what follows it stops too. */
  onBackground?: () => void;
}

export interface PlayerControl {
  /** The player's handle, for its `ref`. */
  player: RefObject<VideoPlayerHandle | null>;
  /** What the player is asked to do: its controlled `play` input. */
  play: boolean;
  /** The speed the learner chose: the player's `playbackRate` input. */
  playbackRate: PlaybackRate;
  /** The player's latest state is anything but paused (or it failed). */
  isPlaying: boolean;
  /** The player's `onChangeState`. */
  onChangeState(state: PlayerStateText): void;
  /** The player's `onError`. */
  onError(error: string): void;
  /** Asks the player to play; answers false, asking nothing, while the app is in the background. */
  requestPlay(): boolean;
  pause(): void;
  /** Seeks to `seconds` and plays on from there; a playing video only seeks. In the background it only seeks. */
  seekThenPlay(seconds: number): void;
  /** Seeks to `seconds`, playing on or staying paused as it was. */
  seek(seconds: number): void;
  /** The video's length once the player has told it; 0 until then. */
  duration: number;
  /** The video's length, asked of the player until it knows; 0 when it cannot say, null once gone. */
  readDuration(): Promise<number | null>;
  /**
   * iOS builds: runs `pause` again while the player may still ignore it (buffering, or nothing
   * reported yet). Answers false when the screen went meanwhile.
   */
  settlePause(pause: () => void): Promise<boolean>;
  /** The player went with its step: nothing it reported still holds. */
  reset(): void;
}

/** One video player driven through its `play` input, its handle and its reports. */
export function usePlayerControl(options: PlayerControlOptions): PlayerControl {
  const mounted = useMountedRef();
  const latest = useLatest(options);
  const player = useRef<VideoPlayerHandle>(null);
  const [play, setPlay] = useState(false);
  const { initiallyPlaying } = options;
  const [isPlaying, setIsPlaying] = useState(initiallyPlaying);
  const unreported: LastState = options.waitForFirstReport ? '' : null;
  const lastState = useRef<LastState>(unreported);
  const duration = useRef(0);
  const [knownDuration, setKnownDuration] = useState(0);
  const inBackground = useRef(false);
  const { log, watchPresence } = usePlatform();
  const playbackRate = usePlaybackRate();

  // Nothing plays in the background (the stores' rule for YouTube): the learner comes back to a
  // paused video and plays it on. The control offers play at once, as the player may not report
  // from the background.
  useEffect(
    () =>
      watchPresence((presence) => {
        inBackground.current = presence === 'background';
        if (!inBackground.current || !mounted.current) return;
        setPlay(false);
        setIsPlaying(false);
        latest.current.onBackground?.();
      }),
    [watchPresence, mounted, latest],
  );

  const onChangeState = useCallback(
    (state: PlayerStateText) => {
      if (!mounted.current) return;
      lastState.current = state;
      // A pause the player made itself also drops the play request, so that play resumes it.
      if (state === 'PAUSED') {
        setIsPlaying(false);
        setPlay(false);
      } else {
        setIsPlaying(true);
      }
      latest.current.onChangeState?.(state);
    },
    [mounted, latest],
  );

  const onError = useCallback(
    (error: string) => {
      if (!mounted.current) return;
      // A failed player reports nothing more: no wait for it to settle.
      lastState.current = null;
      // Nothing plays after an error: the control offers play, which asks the player again.
      setIsPlaying(false);
      setPlay(false);
      latest.current.onError(error);
    },
    [mounted, latest],
  );

  const readDuration = useCallback(async (): Promise<number | null> => {
    if (duration.current > 0) return duration.current;
    const handle = player.current;
    if (!handle || !mounted.current) return null;
    let length = 0;
    try {
      length = await handle.getDuration();
    } catch (error) {
      if (mounted.current) log.error(error);
    }
    if (!mounted.current) return null;
    if (length > 0) {
      duration.current = length;
      setKnownDuration(length);
    }
    return length;
  }, [mounted, log]);

  const settlePause = useCallback(
    async (pause: () => void) => {
      if (!isIOS()) return mounted.current;
      for (let i = 0; i < PAUSE_RETRIES && mounted.current; i += 1) {
        const state = lastState.current;
        if (state !== 'BUFFERING' && state !== '') break;
        pause();
        await sleep(PAUSE_RETRY_MS);
      }
      return mounted.current;
    },
    [mounted],
  );

  return {
    player,
    play,
    playbackRate,
    isPlaying,
    onChangeState,
    onError,
    // A player that gets ready in the background waits there, paused, for the learner.
    requestPlay: useCallback(() => {
      if (inBackground.current) return false;
      setPlay(true);
      return true;
    }, []),
    pause: useCallback(() => setPlay(false), []),
    seekThenPlay: useCallback((seconds: number) => {
      player.current?.seekTo(seconds, true);
      if (!inBackground.current) setPlay(true);
    }, []),
    seek: useCallback((seconds: number) => player.current?.seekTo(seconds, true), []),
    duration: knownDuration,
    readDuration,
    settlePause,
    reset: useCallback(() => {
      lastState.current = unreported;
      setPlay(false);
      setIsPlaying(initiallyPlaying);
    }, [unreported, initiallyPlaying]),
  };
}
