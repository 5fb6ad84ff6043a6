/** Turns of the loop: often enough to catch the clip's end within a tenth of a second. */
export const CLIP_CHECK_MS = 100;
/** Replays after the first play: four plays in all. */
const CLIP_REPLAYS = 3;

interface ClipPlayer {
  getCurrentTime(): Promise<number>;
  seekTo(seconds: number): void;
}

interface ClipLoopOptions {
  /** The mounted player, or null once it is gone. */
  player: () => ClipPlayer | null;
  startTime: number;
  endTime: number;
  /** The last play reached the clip's end. */
  onDone: () => void;
  onError: (error: unknown) => void;
}

export interface ClipLoop {
  /** Starts a new loop with a fresh count; one already running ends first. */
  start(): void;
  /** Ends the running loop at once, its pending wait too. */
  stop(): void;
}

/** Plays the clip between `startTime` and `endTime` once and replays it three times. */
export function createClipLoop({
  player,
  startTime,
  endTime,
  onDone,
  onError,
}: ClipLoopOptions): ClipLoop {
  // Each start gets a new turn number: a loop whose number is no longer current ends.
  let current = 0;
  let wait: ReturnType<typeof setTimeout> | null = null;
  let wakeUp: (() => void) | null = null;

  const stop = () => {
    current += 1;
    if (wait !== null) clearTimeout(wait);
    wait = null;
    // Lets the stopped loop see it is no longer current instead of waiting for ever.
    wakeUp?.();
    wakeUp = null;
  };

  const pause = () =>
    new Promise<void>((resolve) => {
      wakeUp = resolve;
      wait = setTimeout(() => {
        wait = null;
        wakeUp = null;
        resolve();
      }, CLIP_CHECK_MS);
    });

  const run = async (turn: number) => {
    let playCount = 0;
    // Set by a seek back to the start until a reading shows it took effect.
    let soughtBack = false;
    while (turn === current) {
      const handle = player();
      if (!handle) return;
      let time: number;
      try {
        time = await handle.getCurrentTime();
      } catch (error) {
        onError(error);
        time = Number.NaN;
      }
      if (turn !== current) return;
      if (soughtBack && time < endTime) soughtBack = false;
      if (time >= endTime && !soughtBack) {
        if (playCount >= CLIP_REPLAYS) {
          stop();
          onDone();
          return;
        }
        handle.seekTo(startTime);
        soughtBack = true;
        playCount += 1;
      }
      await pause();
    }
  };

  return {
    start() {
      stop();
      void run(current);
    },
    stop,
  };
}
