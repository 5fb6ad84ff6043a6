import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerComponent, VideoPlayerProps } from './index';
import type { PlayerStateText } from './playerStates';

export interface RecordedSeek {
  seconds: number;
  allowSeekAhead: boolean;
}

/** Drives the scripted player from a test. Events go to the player mounted last. */
export interface ScriptedVideoController {
  /** What `getCurrentTime` answers; an Error makes it reject. A seek also moves it. */
  setTime(seconds: number | Error): void;
  /** What `getDuration` answers; an Error makes it reject. */
  setDuration(seconds: number | Error): void;
  emitReady(): void;
  emitState(state: PlayerStateText): void;
  emitError(error: string): void;
  readonly seeks: RecordedSeek[];
  /** The `play` prop when the player mounted, then each value it changed to. */
  readonly plays: boolean[];
  /**
   * Whether the video plays: a change of `play` to true starts it and one to false pauses it, as
   * react-native-youtube-iframe acts only on changes; `pauseByItself` pauses it too.
   */
  readonly playing: boolean;
  /** The player pauses without being asked (its own control, the OS, a call) and says so. */
  pauseByItself(): void;
  /**
   * `seconds` of the test's time pass: a playing video moves on by that many times its speed
   * (the `playbackRate` prop, 1 when not given). A set error stays.
   */
  playFor(seconds: number): void;
  readonly timeQueries: number;
  readonly durationQueries: number;
  /** The mounted player's latest props, or null when none is mounted. */
  readonly props: VideoPlayerProps | null;
}

function playbackRateOf(props: VideoPlayerProps | undefined): number {
  return props?.playbackRate ?? 1;
}

function answer(value: number | Error): Promise<number> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** A player for tests: a clock the test sets, and records of what the screen asked for. */
export function createScriptedVideoPlayer(): {
  Player: VideoPlayerComponent;
  controller: ScriptedVideoController;
} {
  let time: number | Error = 0;
  let duration: number | Error = 0;
  let timeQueries = 0;
  let durationQueries = 0;
  const seeks: RecordedSeek[] = [];
  const plays: boolean[] = [];
  let playing = false;
  // The mounted player's props, as a box so that an unmounted player can tell it is not current.
  let current: { props: VideoPlayerProps } | null = null;

  const mounted = (action: string): VideoPlayerProps => {
    if (!current) throw new Error(`No scripted video player is mounted to ${action}.`);
    return current.props;
  };

  function ScriptedVideoPlayer(props: VideoPlayerProps) {
    const { play, height, width, ref } = props;
    const box = useRef<{ props: VideoPlayerProps } | null>(null);

    useEffect(() => {
      const own = { props };
      box.current = own;
      current = own;
      return () => {
        if (current === own) current = null;
      };
      // Mount and unmount only; the props are refreshed below.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useEffect(() => {
      if (box.current) box.current.props = props;
    });

    useEffect(() => {
      plays.push(play);
      playing = play;
    }, [play]);

    useImperativeHandle(
      ref,
      () => ({
        seekTo: (seconds, allowSeekAhead) => {
          seeks.push({ seconds, allowSeekAhead });
          time = seconds;
        },
        getCurrentTime: () => {
          timeQueries += 1;
          return answer(time);
        },
        getDuration: () => {
          durationQueries += 1;
          return answer(duration);
        },
      }),
      [],
    );

    return <View testID="video-player" style={{ height, width }} />;
  }

  const controller: ScriptedVideoController = {
    setTime: (seconds) => {
      time = seconds;
    },
    setDuration: (seconds) => {
      duration = seconds;
    },
    emitReady: () => mounted('report ready').onReady?.(),
    emitState: (state) => mounted('report a state').onChangeState?.(state),
    emitError: (error) => mounted('report an error').onError?.(error),
    seeks,
    plays,
    get playing() {
      return playing;
    },
    pauseByItself: () => {
      const { onChangeState } = mounted('pause');
      playing = false;
      onChangeState?.('PAUSED');
    },
    playFor: (seconds) => {
      if (playing && typeof time === 'number') time += seconds * playbackRateOf(current?.props);
    },
    get timeQueries() {
      return timeQueries;
    },
    get durationQueries() {
      return durationQueries;
    },
    get props() {
      return current?.props ?? null;
    },
  };

  return { Player: ScriptedVideoPlayer, controller };
}
