import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  allFlags,
  openSong,
  playerReady,
  playSong,
  profileDoc,
  shown,
  songLines,
  tick,
} from './musicFixtures';

type Song = Awaited<ReturnType<typeof openSong>>;

// The song's lines run 5–8, 8–11 and, after a gap, 14–17 s of a 20 s video; look-ahead 0.3 s.
async function at(test: Song, seconds: number) {
  test.controller.setTime(seconds);
  await tick();
}

const slider = () => screen.getByRole('slider', { name: 'Song position' });
const seeks = (test: Song) => test.controller.seeks.map((seek) => seek.seconds);
const swipe = (actionName: 'increment' | 'decrement') =>
  act(() => fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } }));
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width;

/** The slider laid out 200 wide: a finger at x is x / 200 of the way through the song. */
function layOut() {
  fireEvent(slider(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 44 } },
  });
}
const finger = (name: string, locationX: number) =>
  act(() => fireEvent(slider(), name, { nativeEvent: { locationX } }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Music screen seek bar', () => {
  it('is a slider over the song, its value the position, waiting for the length', async () => {
    const test = await openSong({ documents: [...songLines, profileDoc(allFlags)] });
    expect(slider()).toBeDisabled();
    await swipe('increment');
    expect(test.controller.seeks).toEqual([]);

    test.controller.setDuration(200);
    await playerReady(test.controller);
    await at(test, 64.7);
    expect(slider()).toBeEnabled();
    expect(slider()).toHaveAccessibilityValue({ min: 0, max: 200, now: 65, text: '1:05 / 3:20' });
    // The bar still tells the share played, as on every song's screen.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ text: '33%' });
  });

  it('moves five seconds per swipe within the song, the script following at once', async () => {
    const test = await playSong({ repeat: false });
    await at(test, 4.7);
    expect(shown().counter).toBe('1 / 3');

    await swipe('increment');
    expect(seeks(test)).toEqual([10]);
    // No sync step has run: the seek itself moved the line and the bar.
    expect(shown()).toMatchObject({ ko: '한국어 2', counter: '2 / 3' });
    expect(slider()).toHaveAccessibilityValue({ now: 10, text: '0:10 / 0:20' });

    await swipe('decrement');
    await swipe('decrement');
    expect(seeks(test)).toEqual([10, 5, 0]);
    expect(shown()).toEqual({ ko: '', ro: '', en: '', counter: '0 / 3' });

    await at(test, 19.8);
    await swipe('increment');
    expect(seeks(test).at(-1)).toBe(20);
    expect(shown()).toMatchObject({ ko: '', counter: '3 / 3' });
  });

  it('seeks where a tap or a drag lets go, drawing the drag on the way', async () => {
    const test = await playSong({ repeat: false });
    await at(test, 4.7);
    layOut();

    await finger('responderGrant', 50);
    await finger('responderMove', 120);
    // Dragging moves the fill, not yet the video.
    expect(fillWidth()).toBe('60%');
    expect(test.controller.seeks).toEqual([]);
    await finger('responderRelease', 150);
    expect(seeks(test)).toEqual([15]);
    expect(shown()).toMatchObject({ ko: '한국어 3', counter: '3 / 3' });
    expect(fillWidth()).toBe('75%');

    // A tap is a drag that does not move; the video goes on playing from there.
    await finger('responderGrant', 40);
    await finger('responderRelease', 40);
    expect(seeks(test)).toEqual([15, 4]);
    expect(test.controller.playing).toBe(true);
    await at(test, 4.8);
    expect(shown().counter).toBe('1 / 3');
  });

  // 7.8 s is 0.2 s before the first line's end: the look-ahead, shorter when slowed, decides.
  it.each<[number, string]>([
    [1, '2 / 3'],
    [0.5, '1 / 3'],
  ])('looks ahead as the sync does at speed %s×', async (playbackRate, counter) => {
    const test = await playSong({ repeat: false, playbackRate });
    layOut();
    await finger('responderGrant', 78);
    await finger('responderRelease', 78);
    expect(seeks(test)).toEqual([7.8]);
    expect(shown().counter).toBe(counter);
  });

  it('leaves a paused video paused', async () => {
    const test = await playSong({ repeat: false });
    await test.user.press(screen.getByLabelText('Pause'));
    await act(async () => test.controller.emitState('PAUSED'));
    await swipe('increment');
    expect(seeks(test)).toEqual([5]);
    expect(test.controller.playing).toBe(false);
    expect(shown().counter).toBe('1 / 3');
  });

  it('with repeat on, loops the line it lands on, whatever the repeat was waiting for', async () => {
    const test = await playSong({ repeat: true });
    await at(test, 4.7);
    // The first line's repeat seek has not landed when the learner moves, near line 2's end.
    await at(test, 7.7);
    expect(seeks(test)).toEqual([5]);
    layOut();
    await finger('responderGrant', 106);
    await finger('responderRelease', 106);
    expect(seeks(test)).toEqual([5, 10.6]);
    expect(shown().counter).toBe('2 / 3');

    await at(test, 10.7);
    expect(seeks(test)).toEqual([5, 10.6, 8]);
    await at(test, 9);
    await at(test, 10.7);
    expect(seeks(test)).toEqual([5, 10.6, 8, 8]);
    expect(shown()).toMatchObject({ ko: '한국어 2', counter: '2 / 3' });
  });
});
