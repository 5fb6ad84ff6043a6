import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { VideoPlayerHandle, VideoPlayerProps } from '@/platform/video';
import { simulatedVideoPlayer, type SongLength } from '@/platform/video/simulated';

type Mount = Partial<VideoPlayerProps> & {
  /** What the player is told of the song's length; 185 seconds unless given. */
  songLength?: SongLength;
};

/** A player whose song's length is known once it has mounted. */
async function mountPlayer({ songLength = async () => 185, ...overrides }: Mount = {}) {
  const ref = createRef<VideoPlayerHandle>();
  const states: string[] = [];
  const onReady = jest.fn();
  const props: VideoPlayerProps = {
    videoId: 'tuneloomDm0',
    play: false,
    height: 180,
    width: 320,
    onReady,
    onChangeState: (state) => states.push(state),
    ...overrides,
  };
  const Player = simulatedVideoPlayer(songLength);
  const view = render(<Player {...props} ref={ref} />);
  let shown = props;
  const setProps = (change: Partial<VideoPlayerProps>) => {
    shown = { ...shown, ...change };
    view.rerender(<Player {...shown} ref={ref} />);
  };
  const setPlay = (play: boolean) => setProps({ play });
  const handle = () => {
    if (!ref.current) throw new Error('the player has no handle');
    return ref.current;
  };
  await act(async () => {});
  return {
    states,
    onReady,
    setPlay,
    setProps,
    handle,
    ready: () => act(() => jest.advanceTimersByTime(0)),
  };
}

/** A player that has reported ready and been told to play. */
async function playingPlayer(overrides: Mount = {}) {
  const player = await mountPlayer(overrides);
  player.ready();
  player.setPlay(true);
  return player;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const position = () => screen.getByTestId('video-position').props.children;
/** The state glyph as drawn, with the state it is labelled with. */
const glyph = () => {
  const shown = screen.getByLabelText(/^(Not started|Playing|Paused|Ended)$/);
  return `${shown.props.children} ${shown.props.accessibilityLabel}`;
};
const note = () => screen.getByTestId('video-note').props.children;

describe('simulated video player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports ready after mount and does not start by itself', async () => {
    const player = await mountPlayer();
    expect(player.onReady).not.toHaveBeenCalled();
    player.ready();
    expect(player.onReady).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(player.states).toEqual([]);
    await expect(player.handle().getCurrentTime()).resolves.toBe(0);
    expect(position()).toBe('0:00 / 3:05');
    expect(glyph()).toBe('▶ Not started');
    expect(note()).toBe("Simulated video of the song's length");
  });

  it('advances while playing and holds while paused', async () => {
    const player = await playingPlayer();
    advance(12_000);
    await expect(player.handle().getCurrentTime()).resolves.toBeCloseTo(12);
    expect(position()).toBe('0:12 / 3:05');
    // The same symbols as the screen's button: pause is offered while it plays.
    expect(glyph()).toBe('❚❚ Playing');

    player.setPlay(false);
    advance(10_000);
    await expect(player.handle().getCurrentTime()).resolves.toBeCloseTo(12);
    expect(position()).toBe('0:12 / 3:05');
    expect(glyph()).toBe('▶ Paused');
    expect(player.states).toEqual(['PLAYING', 'PAUSED']);
  });

  it('waits for ready before applying a play prop given at mount, starting at `start`', async () => {
    const player = await mountPlayer({ play: true, start: 30 });
    advance(0);
    expect(player.states).toEqual(['PLAYING']);
    advance(2000);
    await expect(player.handle().getCurrentTime()).resolves.toBeCloseTo(32);
  });

  it('seeks while playing and while paused, within the video', async () => {
    const player = await playingPlayer();
    advance(1000);
    act(() => player.handle().seekTo(60, true));
    advance(500);
    await expect(player.handle().getCurrentTime()).resolves.toBeCloseTo(60.5);

    player.setPlay(false);
    act(() => player.handle().seekTo(10, true));
    advance(3000);
    await expect(player.handle().getCurrentTime()).resolves.toBe(10);

    act(() => player.handle().seekTo(-5, true));
    await expect(player.handle().getCurrentTime()).resolves.toBe(0);
    act(() => player.handle().seekTo(999, true));
    await expect(player.handle().getCurrentTime()).resolves.toBe(185);
    // Seeking a paused video keeps it paused.
    expect(player.states).toEqual(['PLAYING', 'PAUSED']);
  });

  it('ends once at its duration, stops, and plays again after a seek back', async () => {
    const player = await playingPlayer({ songLength: async () => 20 });
    advance(25_000);
    expect(player.states).toEqual(['PLAYING', 'ENDED']);
    advance(10_000);
    await expect(player.handle().getCurrentTime()).resolves.toBe(20);
    expect(player.states).toEqual(['PLAYING', 'ENDED']);
    expect(position()).toBe('0:20 / 0:20');

    // The screen restarts a finished song with a seek while `play` stays true.
    act(() => player.handle().seekTo(3, true));
    advance(1000);
    await expect(player.handle().getCurrentTime()).resolves.toBeCloseTo(4);
    expect(player.states).toEqual(['PLAYING', 'ENDED', 'PLAYING']);
  });

  it('starts an ended video over when it is played again', async () => {
    const player = await playingPlayer({ songLength: async () => 20 });
    advance(21_000);
    player.setPlay(false);
    player.setPlay(true);
    advance(2000);
    await expect(player.handle().getCurrentTime()).resolves.toBeCloseTo(2);
    // Pausing an ended video changes nothing.
    expect(player.states).toEqual(['PLAYING', 'ENDED', 'PLAYING']);
  });

  it('reports the end before answering a query that comes after it', async () => {
    const player = await playingPlayer({ songLength: async () => 20 });
    // Between two frames: the query itself notices the end.
    jest.setSystemTime(Date.now() + 30_000);
    const time = await act(() => player.handle().getCurrentTime());
    expect(time).toBe(20);
    expect(player.states).toEqual(['PLAYING', 'ENDED']);
  });

  it('plays at the rate asked for, changed while playing or paused, and ends at its length', async () => {
    const player = await playingPlayer({ songLength: async () => 20, playbackRate: 0.5 });
    advance(4000);
    await expect(player.handle().getCurrentTime()).resolves.toBeCloseTo(2);
    expect(screen.getByTestId('video-rate')).toHaveTextContent('0.5×');
    player.setProps({ playbackRate: 0.75 });
    advance(4000);
    await expect(player.handle().getCurrentTime()).resolves.toBeCloseTo(5);
    player.setPlay(false);
    player.setProps({ playbackRate: 1 });
    advance(4000);
    await expect(player.handle().getCurrentTime()).resolves.toBeCloseTo(5);
    expect(screen.queryByTestId('video-rate')).toBeNull();
    player.setProps({ play: true, playbackRate: 0.5 });
    advance(29_000);
    expect(player.states).toEqual(['PLAYING', 'PAUSED', 'PLAYING']);
    advance(1000);
    expect(player.states).toEqual(['PLAYING', 'PAUSED', 'PLAYING', 'ENDED']);
  });

  it('answers its duration, and without a video id has none and never plays', async () => {
    const withVideo = await mountPlayer();
    await expect(withVideo.handle().getDuration()).resolves.toBe(185);
    withVideo.ready();
    screen.unmount();

    // Without a video there is no song to ask the length of.
    const songLength = jest.fn(async () => 185);
    const without = await mountPlayer({ videoId: '', songLength });
    without.ready();
    expect(without.onReady).toHaveBeenCalledTimes(1);
    without.setPlay(true);
    advance(3000);
    expect(without.states).toEqual([]);
    await expect(without.handle().getDuration()).resolves.toBe(0);
    expect(screen.getByText('No video')).toBeTruthy();
    expect(note()).toBe('Simulated video');
    expect(songLength).not.toHaveBeenCalled();
  });

  it("stands as a black box, not ready, until it knows the song's length", async () => {
    let answer: (length: number | undefined) => void = () => {};
    const player = await mountPlayer({
      play: true,
      start: 30,
      songLength: () => new Promise((resolve) => (answer = resolve)),
    });
    player.ready();
    expect(screen.getByTestId('video-player-loading')).toBeTruthy();
    expect(player.onReady).not.toHaveBeenCalled();

    await act(async () => answer(176));
    player.ready();
    expect(player.onReady).toHaveBeenCalledTimes(1);
    // The clip starts where it was asked to, within the song's length.
    expect(player.states).toEqual(['PLAYING']);
    expect(position()).toBe('0:30 / 2:56');
    expect(note()).toBe("Simulated video of the song's length");
  });

  it.each<[string, SongLength]>([
    ['a song it does not know', async () => undefined],
    ['a length it could not read', () => Promise.reject(new Error('offline'))],
  ])('runs its own length for %s', async (_case, songLength) => {
    const player = await mountPlayer({ songLength });
    player.ready();
    expect(player.onReady).toHaveBeenCalledTimes(1);
    expect(position()).toBe('0:00 / 3:05');
    expect(note()).toBe('Simulated video');
  });
});
