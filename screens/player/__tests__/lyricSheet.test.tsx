/*
 * Exercises the lyric sheet on the Music screen with a scripted player: which texts the rows
 * carry, which row is marked, where the list scrolls and what a tap on a row does. The tests open
 * a seeded song through the shared fixtures, open the sheet, and then move the player's time and
 * let a sync step pass before they read the rows. Fake timers must be on before the song is
 * opened, because the fixtures advance them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { allFlags, openSong, playSong, profileDoc, shown, tick } from './musicFixtures';

type Song = Awaited<ReturnType<typeof openSong>>;

// The song's lines run 5–8, 8–11 and, after a gap, 14–17 s of a 20 s video; look-ahead 0.3 s.
async function at(test: Song, seconds: number) {
  // Setting the time changes nothing on screen by itself; the sync step that follows has to ask
  // the player for it.
  test.controller.setTime(seconds);
  await tick();
}

const openSheet = (test: Song) => test.user.press(screen.getByRole('button', { name: 'Lyrics' }));
/**
 * The search stays inside the list, so buttons elsewhere on the screen don't shift the row
 * indexes.
 */
const lineButtons = () => within(screen.getByTestId('lyric-sheet-lines')).getAllByRole('button');
const names = () => lineButtons().map((button) => button.props.accessibilityLabel);
/**
 * Gives the indexes of the marked rows: [] when none is marked, and more than one entry if two
 * rows were marked at once.
 */
const selected = () =>
  lineButtons().flatMap((button, index) =>
    button.props.accessibilityState?.selected ? [index] : [],
  );

/** Lays the sheet out: a 200-high view over three 100-high rows. */
function layOutSheet() {
  // No native layout runs in tests, so the sizes are reported by hand. With 300 of content in a
  // 200-high view, the list can scroll by at most 100.
  const list = screen.getByTestId('lyric-sheet-lines');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } } });
  fireEvent(list, 'contentSizeChange', 320, 300);
  for (const index of [0, 1, 2]) {
    fireEvent(screen.getByTestId(`sheet-row-${index}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: index * 100, width: 320, height: 100 } },
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Takes the scrollTo spy off the ScrollView prototype, which the tests share.
  jest.restoreAllMocks();
});

describe('Music screen lyric sheet', () => {
  it('lists every line as a button named by the texts the display menu shows', async () => {
    const test = await playSong({
      repeat: false,
      showKorean: true,
      showRomanization: false,
      showNativeLanguague: true,
    });
    await openSheet(test);
    expect(names()).toEqual(['한국어 1, English 1', '한국어 2, English 2', '한국어 3, English 3']);
    expect(screen.queryByText('roman 1')).toBeNull();
    // It stands in for the one-line view until it is closed.
    expect(screen.queryByTestId('line-counter')).toBeNull();
    await test.user.press(screen.getByLabelText('Close lyrics'));
    expect(screen.queryByTestId('lyric-sheet')).toBeNull();
    expect(shown().counter).toBe('0 / 3');
  });

  it('is not offered for a song without lines', async () => {
    await openSong({ documents: [profileDoc(allFlags)] });
    expect(shown().counter).toBe('0 / 0');
    expect(screen.queryByRole('button', { name: 'Lyrics' })).toBeNull();
  });

  it('marks the line playing and keeps it in view as the song goes on', async () => {
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // The spy sits on the prototype and records calls from every ScrollView, so each call's `this`
    // is used to keep only those of the sheet's list.
    const sheetScrolls = () =>
      scrolls.mock.calls.filter(
        (_call, i) => (scrolls.mock.contexts[i] as ScrollView).props.testID === 'lyric-sheet-lines',
      );
    const test = await playSong({ repeat: false });
    await openSheet(test);
    expect(selected()).toEqual([]);

    // 4.7 + 0.3 reaches the first start at 5. Centring row 0 would need 50 - 100 = -50, which is
    // held at 0.
    await at(test, 4.7);
    layOutSheet();
    expect(selected()).toEqual([0]);
    expect(sheetScrolls().at(-1)).toEqual([{ y: 0, animated: false }]);

    await at(test, 7.8);
    expect(selected()).toEqual([1]);
    // Centred: its middle at the middle of the view.
    expect(sheetScrolls().at(-1)).toEqual([{ y: 50, animated: true }]);
    const count = sheetScrolls().length;
    await at(test, 8.5);
    // The same line: a reader's own scroll is left alone.
    expect(sheetScrolls()).toHaveLength(count);

    await at(test, 16.8);
    await at(test, 17.5);
    // Past the last line nothing plays, so nothing is marked.
    expect(selected()).toEqual([]);
  });

  it('plays a tapped line from its start, also when paused, and the one-line view follows', async () => {
    const test = await playSong({ repeat: false });
    await at(test, 4.7);
    await openSheet(test);
    layOutSheet();
    await test.user.press(screen.getByLabelText('Pause'));
    // The test reports the paused state itself, as the player would after the button press.
    await act(async () => test.controller.emitState('PAUSED'));
    expect(test.controller.playing).toBe(false);

    await test.user.press(lineButtons()[2]!);
    expect(test.controller.seeks.map((seek) => seek.seconds)).toEqual([14]);
    expect(test.controller.playing).toBe(true);
    expect(selected()).toEqual([2]);
    await act(async () => test.controller.emitState('PLAYING'));
    expect(screen.getByLabelText('Pause')).toBeOnTheScreen();

    await test.user.press(screen.getByLabelText('Close lyrics'));
    expect(shown()).toEqual({ ko: '한국어 3', ro: 'roman 3', en: 'English 3', counter: '3 / 3' });
    // And the sync goes on from there.
    await at(test, 16.8);
    expect(shown().ko).toBe('');
  });
});
