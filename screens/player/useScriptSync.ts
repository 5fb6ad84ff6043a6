import { useCallback, useEffect, useRef } from 'react';

import { useLatest } from '@/app/common/hooks/useLatest';
import { useMountedRef } from '@/app/common/hooks/useMountedRef';
import { usePlatform } from '@/platform/PlatformContext';

import { nextSyncAction, scriptLookAhead, type TimedLine } from './scriptSync';
import type { PlayerControl } from './usePlayerControl';

const SYNC_PERIOD_MS = 500;

/** The script as last drawn, read at the start of each sync step. */
interface ScriptPosition {
  lines: readonly TimedLine[];
  /** The current line; -1 before the first. */
  index: number;
  repeat: boolean;
}

interface ScriptSyncOptions {
  control: Pick<PlayerControl, 'player' | 'readDuration' | 'playbackRate'>;
  read: () => ScriptPosition;
  onPercent: (percent: number) => void;
  /** Make line `index` current and show it. */
  onShow: (index: number) => void;
  /** Show no line; the current one stays current. */
  onClear: () => void;
}

interface ScriptSync {
  /** Runs a sync step every 500 ms from now; starting again replaces the running timer. */
  start(): void;
  stop(): void;
  /** Drops a repeat seek still waiting to land, which would block the next repeat. */
  forgetSeek(): void;
  /**
   * The learner moved the video: a repeat seek waiting to land and a step that read the player
   * before the move no longer apply.
   */
  moved(): void;
}

/** Keeps the script lines in step with the player, and with repeat on, one line looping. */
export function useScriptSync(options: ScriptSyncOptions): ScriptSync {
  const { log } = usePlatform();
  const mounted = useMountedRef();
  const latest = useLatest(options);
  // Set by a repeat seek until a reading shows that it has landed.
  const isSeeking = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Counts the learner's moves: a step's answer from before the latest one is dropped.
  const moves = useRef(0);

  const step = useCallback(async () => {
    const { control, read, onPercent, onShow, onClear } = latest.current;
    const handle = control.player.current;
    if (!handle) return;
    const { lines, index, repeat } = read();
    const movesAtStart = moves.current;
    let time: number;
    try {
      time = await handle.getCurrentTime();
    } catch (error) {
      if (mounted.current) log.error(error);
      return;
    }
    if (!mounted.current) return;
    const duration = await control.readDuration();
    if (duration === null || moves.current !== movesAtStart) return;
    const { percent, action } = nextSyncAction({
      lines,
      index,
      duration,
      repeat,
      isSeeking: isSeeking.current,
      currentTime: time,
      lookAhead: scriptLookAhead(),
      rate: control.playbackRate,
    });
    if (percent !== null) onPercent(percent);
    if (action.kind === 'show') onShow(action.index);
    else if (action.kind === 'clear') onClear();
    else if (action.kind === 'seekLanded') isSeeking.current = false;
    else if (action.kind === 'seek') {
      handle.seekTo(action.to, true);
      isSeeking.current = true;
    }
  }, [latest, mounted, log]);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    if (!mounted.current) return;
    timer.current = setInterval(() => void step(), SYNC_PERIOD_MS);
  }, [mounted, stop, step]);

  useEffect(() => stop, [stop]);

  const forgetSeek = useCallback(() => {
    isSeeking.current = false;
  }, []);

  const moved = useCallback(() => {
    isSeeking.current = false;
    moves.current += 1;
  }, []);

  return { start, stop, forgetSeek, moved };
}
