import { act, screen } from '@testing-library/react-native';

import type { DocumentData } from '@/data/database/types';
import { UPDATE_PROFILE_SUCCESS } from '@/state/model/actionTypes';

import { allFlags, openSong, playerReady, playSong, shown, songLines, tick } from './musicFixtures';

type Song = Awaited<ReturnType<typeof openSong>>;

// The song's lines run 5–8, 8–11 and, after a gap, 14–17 s; the look-ahead is 0.3 s here.
const LINE = [
  { ko: '한국어 1', ro: 'roman 1', en: 'English 1' },
  { ko: '한국어 2', ro: 'roman 2', en: 'English 2' },
  { ko: '한국어 3', ro: 'roman 3', en: 'English 3' },
];
const NONE = { ko: '', ro: '', en: '' };

/** Opens the song, lets the player report ready with a 20 s video, and starts playing. */
/** Sets the player's position and runs one sync step. */
async function at(test: Song, seconds: number) {
  test.controller.setTime(seconds);
  await tick();
}

const bar = () => screen.getByRole('progressbar');
const seeks = (test: Song) => test.controller.seeks.map((seek) => seek.seconds);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MusicScreen script sync', () => {
  it('follows the video line by line, without waiting for a later start, and clears at the end', async () => {
    const test = await playSong({ repeat: false });
    const steps: [number, { ko: string; ro: string; en: string }, string][] = [
      [0, NONE, '0 / 3'],
      [4.6, NONE, '0 / 3'],
      // 4.7 s plus the look-ahead reaches the first start.
      [4.7, LINE[0], '1 / 3'],
      // The end itself is not past yet.
      [7.7, LINE[0], '1 / 3'],
      [7.8, LINE[1], '2 / 3'],
      // Line 3 starts at 14 s, but line 2 is over.
      [10.8, LINE[2], '3 / 3'],
      [16.7, LINE[2], '3 / 3'],
      [16.8, NONE, '3 / 3'],
      [19, NONE, '3 / 3'],
    ];
    for (const [seconds, texts, counter] of steps) {
      await at(test, seconds);
      expect({ seconds, ...shown() }).toEqual({ seconds, ...texts, counter });
    }
    expect(seeks(test)).toEqual([]);
  });

  // The player plays on at its speed between steps; a line changes a look-ahead early in the
  // learner's time, whatever the speed.
  it.each<[number, number[]]>([
    [1, [5, 8, 11, 17]],
    [0.75, [6.5, 10.5, 14.5, 22.5]],
    [0.5, [10, 16, 22, 34]],
  ])('at %p× keeps the lines in step with the slowed video', async (rate, changesAt) => {
    const test = await playSong({ repeat: false, playbackRate: rate });
    expect(test.controller.props?.playbackRate).toBe(rate);
    const changes: number[] = [];
    let last = JSON.stringify(shown());
    for (let wall = 0.5; wall <= 40; wall += 0.5) {
      test.controller.playFor(0.5);
      await tick();
      const now = JSON.stringify(shown());
      if (now !== last) changes.push(wall);
      last = now;
    }
    expect(changes).toEqual(changesAt);
    expect(shown()).toEqual({ ...NONE, counter: '3 / 3' });
  });

  it('moves on by one line per step, however far the video has jumped', async () => {
    const test = await playSong({ repeat: false });
    await at(test, 4.7);
    await at(test, 16);
    expect(shown().counter).toBe('2 / 3');
    await tick();
    expect(shown().counter).toBe('3 / 3');
  });

  it('fills the bar by the position with the look-ahead, and asks for the length until it has one', async () => {
    const test = await openSong({ documents: songLines });
    // The length is not known yet when the player is ready.
    await playerReady(test.controller);
    await at(test, 4.7);
    expect(bar()).toHaveAccessibilityValue({ text: '0%' });

    test.controller.setDuration(20);
    await at(test, 4.7);
    expect(bar()).toHaveAccessibilityValue({ text: '25%' });
    const asked = test.controller.durationQueries;
    await at(test, 9.7);
    expect(bar()).toHaveAccessibilityValue({ text: '50%' });
    expect(test.controller.durationQueries).toBe(asked);
  });

  it('logs a failed length query and keeps syncing the lines', async () => {
    const test = await openSong({ documents: songLines });
    test.controller.setDuration(new Error('no length'));
    await playerReady(test.controller);
    expect(test.log.errors).toEqual([[new Error('no length')]]);
    await at(test, 4.7);
    expect(shown().counter).toBe('1 / 3');
    expect(test.log.errors).toHaveLength(2);
    expect(bar()).toHaveAccessibilityValue({ text: '0%' });
  });

  it('repeats the line: seeks back to its start once per pass, as soon as its end is reached', async () => {
    const test = await playSong({ repeat: true });
    await at(test, 4.7);
    await at(test, 7.6);
    expect(seeks(test)).toEqual([]);
    await at(test, 7.7);
    expect(seeks(test)).toEqual([5]);
    expect(test.controller.seeks[0]?.allowSeekAhead).toBe(true);

    // The player has not moved yet: the end seen is from before the seek, so no second seek.
    await at(test, 7.9);
    expect(seeks(test)).toEqual([5]);
    // Back inside the line: the seek has landed, and the next pass repeats again.
    await at(test, 5.2);
    await at(test, 7.9);
    expect(seeks(test)).toEqual([5, 5]);
    expect(shown()).toEqual({ ...LINE[0], counter: '1 / 3' });
  });

  it('repeats the last line too, instead of clearing it', async () => {
    const test = await playSong({ repeat: true });
    for (let i = 0; i < 3; i += 1) await test.user.press(screen.getByLabelText('Next line'));
    await at(test, 16.8);
    expect(seeks(test).at(-1)).toBe(14);
    expect(shown()).toEqual({ ...LINE[2], counter: '3 / 3' });
  });

  it('starts again at the first line when the video ends', async () => {
    const test = await playSong({ repeat: false });
    await at(test, 4.7);
    await at(test, 7.8);
    await at(test, 10.8);
    await at(test, 16.8);
    await act(async () => test.controller.emitState('ENDED'));
    expect(shown()).toEqual({ ...LINE[0], counter: '1 / 3' });
    expect(seeks(test)).toEqual([5]);
    // The sync goes on from there.
    await tick();
    await at(test, 7.8);
    expect(shown().counter).toBe('2 / 3');
  });

  it('moves with previous and next, seeking to the line, and does nothing past either end', async () => {
    const test = await playSong();
    const previous = () => test.user.press(screen.getByLabelText('Previous line'));
    const next = () => test.user.press(screen.getByLabelText('Next line'));

    await previous();
    expect(shown()).toEqual({ ...NONE, counter: '0 / 3' });
    const steps: [() => Promise<void>, string, number[]][] = [
      [next, '1 / 3', [5]],
      [next, '2 / 3', [5, 8]],
      [next, '3 / 3', [5, 8, 14]],
      [next, '3 / 3', [5, 8, 14]],
      [previous, '2 / 3', [5, 8, 14, 8]],
      [previous, '1 / 3', [5, 8, 14, 8, 5]],
      [previous, '1 / 3', [5, 8, 14, 8, 5]],
    ];
    for (const [press, counter, sought] of steps) {
      await press();
      expect({ counter: shown().counter, sought: seeks(test) }).toEqual({ counter, sought });
    }
    expect(shown()).toEqual({ ...LINE[0], counter: '1 / 3' });
  });

  it('plays on from the chosen line when the video was paused', async () => {
    const test = await playSong();
    await test.user.press(screen.getByLabelText('Pause'));
    await act(async () => test.controller.emitState('PAUSED'));
    expect(test.controller.plays.at(-1)).toBe(false);

    await test.user.press(screen.getByLabelText('Next line'));
    expect(seeks(test)).toEqual([5]);
    expect(test.controller.plays.at(-1)).toBe(true);

    // The lines follow the video again.
    await at(test, 8.5);
    expect(shown().counter).toBe('2 / 3');
  });

  // Sign-in stores the flags as booleans; a record written later may hold anything.
  it.each<[string, DocumentData, { ko: string; ro: string; en: string }]>([
    ['all three flags on', allFlags, LINE[0] ?? NONE],
    ['flags off or absent', { showKorean: false, showNativeLanguague: false }, NONE],
    [
      'flags that are truthy but not true',
      { showKorean: 1, showRomanization: 'true', showNativeLanguague: true },
      { ko: '', ro: '', en: 'English 1' },
    ],
    [
      'Korean and romanization only',
      { showKorean: true, showRomanization: true, showNativeLanguague: 'yes' },
      { ko: '한국어 1', ro: 'roman 1', en: '' },
    ],
  ])('shows only the lines whose flag is true: %s', async (_name, flags, texts) => {
    const test = await openSong({ documents: songLines });
    const { showKorean, showRomanization, showNativeLanguague, ...rest } =
      test.store.getState().profile.data;
    act(() => {
      test.store.dispatch({ type: UPDATE_PROFILE_SUCCESS, data: { ...rest, ...flags } });
    });
    await test.user.press(screen.getByLabelText('Next line'));
    expect(shown()).toEqual({ ...texts, counter: '1 / 3' });
  });
});
