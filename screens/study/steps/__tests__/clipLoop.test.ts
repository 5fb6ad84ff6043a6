import { CLIP_CHECK_MS, createClipLoop } from '@/screens/study/steps/clipLoop';

const START = 10;
const END = 12;

/** A player whose clock the test moves; a seek lands only when `landSeeks` says so. */
function clipPlayer() {
  const player = {
    time: START,
    landSeeks: true,
    seeks: [] as number[],
    getCurrentTime: () => Promise.resolve(player.time),
    seekTo(seconds: number) {
      player.seeks.push(seconds);
      if (player.landSeeks) player.time = seconds;
    },
  };
  const done = jest.fn();
  const errors: unknown[] = [];
  const loop = createClipLoop({
    player: () => player,
    startTime: START,
    endTime: END,
    onDone: done,
    onError: (error) => errors.push(error),
  });
  return { player, loop, done, errors };
}

const turn = () => jest.advanceTimersByTimeAsync(CLIP_CHECK_MS);

/** Lets the clip play from where it is to its end, and the loop notice both. */
async function reachEnd(player: { time: number }) {
  await turn();
  player.time = END;
  await turn();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the clip loop', () => {
  it('replays the clip three times, then ends at the end of the fourth play', async () => {
    const { player, loop, done } = clipPlayer();
    loop.start();
    await turn();
    expect(player.seeks).toEqual([]);
    for (let replay = 1; replay <= 3; replay += 1) {
      await reachEnd(player);
      expect(player.seeks).toHaveLength(replay);
    }
    expect(done).not.toHaveBeenCalled();
    await reachEnd(player);
    expect(done).toHaveBeenCalledTimes(1);
    expect(player.seeks).toEqual([START, START, START]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a reading past the end only once while the seek back has not landed', async () => {
    const { player, loop, done } = clipPlayer();
    player.landSeeks = false;
    loop.start();
    await reachEnd(player);
    // Still at the end on the next readings: the player has not moved yet.
    await turn();
    await turn();
    expect(player.seeks).toEqual([START]);
    // It lands, plays on and reaches the end again: that is the next replay.
    player.time = START;
    await turn();
    await reachEnd(player);
    expect(player.seeks).toEqual([START, START]);
    expect(done).not.toHaveBeenCalled();
  });

  it('starts again with a fresh count, and one loop at a time', async () => {
    const { player, loop, done } = clipPlayer();
    // Seeks land a turn late, as a real player's do: a second loop would see the same end.
    player.landSeeks = false;
    const replay = async () => {
      await reachEnd(player);
      player.time = START;
    };
    loop.start();
    await replay();
    await replay();
    expect(player.seeks).toHaveLength(2);
    loop.stop();
    loop.start();
    // A start while one runs replaces it rather than adding a second.
    loop.start();
    for (let count = 1; count <= 3; count += 1) {
      await replay();
      expect(player.seeks).toHaveLength(2 + count);
    }
    expect(done).not.toHaveBeenCalled();
    await reachEnd(player);
    expect(done).toHaveBeenCalledTimes(1);
    expect(player.seeks).toHaveLength(5);
  });

  it('leaves no timer once stopped, even in the middle of a reading', async () => {
    const { player, loop, done } = clipPlayer();
    let answer: (time: number) => void = () => {};
    player.getCurrentTime = () => new Promise((resolve) => (answer = resolve));
    loop.start();
    loop.stop();
    answer(END);
    await turn();
    expect(player.seeks).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on after a reading fails', async () => {
    const { player, loop, errors } = clipPlayer();
    player.getCurrentTime = () => Promise.reject(new Error('not ready'));
    loop.start();
    await turn();
    player.getCurrentTime = () => Promise.resolve(END);
    await turn();
    expect(errors).toHaveLength(2);
    expect(player.seeks).toEqual([START]);
  });
});
