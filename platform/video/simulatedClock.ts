import type { PlayerStateText } from './playerStates';

export type ClockStatus = 'unstarted' | 'playing' | 'paused' | 'ended';

/**
 * The simulated player's clock: a position that moves with the wall clock while playing. Every
 * call takes `now` in milliseconds (Date.now()), so fake timers drive it too. Each call first
 * notices an end that has passed, then returns the state texts to report, in order.
 */
export interface SimulatedClock {
  readonly status: ClockStatus;
  readonly duration: number;
  positionAt(now: number): number;
  play(now: number): PlayerStateText[];
  pause(now: number): PlayerStateText[];
  seek(seconds: number, now: number): PlayerStateText[];
  /** Ends playback once the position has reached the duration. */
  tick(now: number): PlayerStateText[];
  setDuration(seconds: number, now: number): PlayerStateText[];
  /** From `now` on the position moves `rate` seconds per second; a rate of zero or less is 1. */
  setRate(rate: number, now: number): void;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function validLength(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export function createSimulatedClock(options: { start: number; duration: number }): SimulatedClock {
  let duration = validLength(options.duration);
  let status: ClockStatus = 'unstarted';
  // The position at `since`; while playing it grows from there.
  let position = clamp(Number.isFinite(options.start) ? options.start : 0, 0, duration);
  let since = 0;
  let rate = 1;

  const positionAt = (now: number) =>
    status === 'playing' ? Math.min(duration, position + ((now - since) / 1000) * rate) : position;

  const tick = (now: number): PlayerStateText[] => {
    if (status !== 'playing' || positionAt(now) < duration) return [];
    position = duration;
    status = 'ended';
    return ['ENDED'];
  };

  const startPlaying = (now: number): PlayerStateText => {
    since = now;
    status = 'playing';
    return 'PLAYING';
  };

  return {
    get status() {
      return status;
    },
    get duration() {
      return duration;
    },
    positionAt,
    tick,
    play(now) {
      const events = tick(now);
      if (status === 'playing' || duration === 0) return events;
      // Like YouTube, playing an ended video starts it over.
      if (status === 'ended') position = 0;
      return [...events, startPlaying(now)];
    },
    pause(now) {
      const events = tick(now);
      if (status !== 'playing') return events;
      position = positionAt(now);
      status = 'paused';
      return [...events, 'PAUSED'];
    },
    seek(seconds, now) {
      const events = tick(now);
      position = clamp(Number.isFinite(seconds) ? seconds : 0, 0, duration);
      since = now;
      // YouTube leaves a paused or unstarted video where it is, but a seek on an ended video
      // plays it on from there.
      if (status !== 'ended' || position >= duration) return events;
      return [...events, startPlaying(now)];
    },
    setDuration(seconds, now) {
      position = positionAt(now);
      since = now;
      duration = validLength(seconds);
      position = Math.min(position, duration);
      return tick(now);
    },
    setRate(next, now) {
      position = positionAt(now);
      since = now;
      rate = Number.isFinite(next) && next > 0 ? next : 1;
    },
  };
}
