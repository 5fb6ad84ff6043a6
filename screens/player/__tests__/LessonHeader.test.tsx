import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RouteName } from '@/app/navigation';
import { renderWithStore } from '@/app/testing';
import { createTestPlatform } from '@/app/testing/services';
import type { DocumentData } from '@/data/database/types';
import { userPath } from '@/data/schema';
import { LessonHeader } from '@/screens/player/LessonHeader';
import { ProgressBar } from '@/screens/player/ProgressBar';

import { allFlags, openSong, profileDoc, shown, songLines, UID } from './musicFixtures';

type Song = Awaited<ReturnType<typeof openSong>>;

const menuLabels = () =>
  screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);
const menu = () => screen.queryByTestId('popup-menu');

async function openMenu(test: { user: ReturnType<typeof userEvent.setup> }) {
  await test.user.press(screen.getByLabelText('Display menu'));
  expect(menu()).toBeOnTheScreen();
}

async function choose(test: Song, label: string) {
  await openMenu(test);
  await test.user.press(screen.getByText(label));
}

const storedProfile = async (test: Song) => (await test.engine.getDocument(userPath(UID)))?.data;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LessonHeader display menu', () => {
  it.each<[string, DocumentData, string[]]>([
    ['all flags on', allFlags, ['Hide Romanization', 'Hide Engilsh', 'Hide Korean']],
    [
      'all flags off',
      { showKorean: false, showRomanization: false, showNativeLanguague: false },
      ['Show Romanization', 'Show Engilsh', 'Show Korean'],
    ],
    [
      'only English off',
      { ...allFlags, showNativeLanguague: false },
      ['Hide Romanization', 'Show Engilsh', 'Hide Korean'],
    ],
  ])('offers the opposite of each flag, after the YouTube item: %s', async (_n, flags, labels) => {
    const test = await openSong({ documents: [...songLines, profileDoc(flags)] });
    await openMenu(test);
    expect(menuLabels()).toEqual(['Show original youtube', ...labels, 'Speed: 1×']);
  });

  it.each<[string, string, 'ko' | 'ro' | 'en', string]>([
    ['Hide Romanization', 'showRomanization', 'ro', 'Show Romanization'],
    ['Hide Engilsh', 'showNativeLanguague', 'en', 'Show Engilsh'],
    ['Hide Korean', 'showKorean', 'ko', 'Show Korean'],
  ])('"%s" writes %s false and hides that line', async (label, field, line, relabel) => {
    const test = await openSong({ documents: [...songLines, profileDoc(allFlags)] });
    await test.user.press(screen.getByLabelText('Next line'));
    await choose(test, label);
    // The menu closes at once, whatever the write does.
    expect(menu()).toBeNull();
    await waitFor(() => expect(shown()[line]).toBe(''));
    expect(await storedProfile(test)).toMatchObject({ ...allFlags, [field]: false });
    expect(test.store.getState().profile.data).toMatchObject({ [field]: false });

    await openMenu(test);
    expect(screen.getByText(relabel)).toBeOnTheScreen();
    // And back again.
    await test.user.press(screen.getByText(relabel));
    await waitFor(async () => expect(await storedProfile(test)).toMatchObject({ [field]: true }));
    expect(shown()[line]).not.toBe('');
  });

  it('keeps the other fields of the profile when writing a flag', async () => {
    const test = await openSong({
      documents: [...songLines, profileDoc({ ...allFlags, repeat: true, lang: 'en' })],
    });
    const before = test.store.getState().profile.data;
    await choose(test, 'Hide Korean');
    await waitFor(async () =>
      expect(await storedProfile(test)).toMatchObject({ showKorean: false }),
    );
    expect(test.store.getState().profile.data).toEqual({ ...before, showKorean: false });
  });

  it.each<[string, (test: Song) => void, string]>([
    ['succeeds', (test) => test.watch.held[0]?.release(), 'Show Engilsh'],
    ['fails', (test) => test.watch.held[0]?.fail(new Error('denied')), 'Hide Engilsh'],
  ])('changes the label only once the write %s', async (outcome, settle, label) => {
    const test = await openSong({ documents: [...songLines, profileDoc(allFlags)] });
    await test.user.press(screen.getByLabelText('Next line'));
    test.watch.holdMerges();
    await choose(test, 'Hide Engilsh');
    expect(menu()).toBeNull();
    expect(test.watch.held).toHaveLength(1);

    // While the write is under way nothing has changed.
    await openMenu(test);
    expect(screen.getByText('Hide Engilsh')).toBeOnTheScreen();
    expect(shown().en).toBe('English 1');
    await test.user.press(screen.getByLabelText('Close menu'));

    await act(async () => settle(test));
    await openMenu(test);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(shown().en).toBe(outcome === 'succeeds' ? '' : 'English 1');
    expect(test.log.errors).toEqual(outcome === 'succeeds' ? [] : [[new Error('denied')]]);
    expect((await storedProfile(test))?.showNativeLanguague).toBe(outcome === 'fails');
  });

  it.each<[string, { videoId?: string }, (test: Song) => string]>([
    ["the lesson's video", {}, () => 'tlmArirang1'],
    [
      'the stand-in video of a lesson without one',
      { videoId: undefined },
      (test) => test.platform.config.FALLBACK_VIDEO_ID,
    ],
  ])('opens %s on YouTube and closes the menu', async (_name, lesson, videoId) => {
    const test = await openSong({ documents: songLines, lesson });
    await choose(test, 'Show original youtube');
    expect(test.links.opened).toEqual([`https://www.youtube.com/watch?v=${videoId(test)}`]);
    expect(menu()).toBeNull();
  });
});

describe('LessonHeader speed item', () => {
  const speedItem = () => screen.getByRole('menuitem', { name: /^Speed: / });

  it('goes round 1× → 0.75× → 0.5× → 1×, each stored and played, with the menu open', async () => {
    const test = await openSong({
      documents: [...songLines, profileDoc({ ...allFlags, lang: 'en' })],
    });
    const before = test.store.getState().profile.data;
    expect(test.controller.props?.playbackRate).toBe(1);
    await openMenu(test);
    for (const rate of [0.75, 0.5, 1]) {
      await test.user.press(speedItem());
      await waitFor(() => expect(speedItem()).toHaveTextContent(`Speed: ${rate}×`));
      expect(menu()).toBeOnTheScreen();
      expect(await storedProfile(test)).toMatchObject({ ...allFlags, playbackRate: rate });
      expect(test.store.getState().profile.data).toEqual({ ...before, playbackRate: rate });
      expect(test.controller.props?.playbackRate).toBe(rate);
    }
  });

  it('keeps the speed when its write fails', async () => {
    const test = await openSong({ documents: [...songLines, profileDoc(allFlags)] });
    test.watch.holdMerges();
    await openMenu(test);
    await test.user.press(speedItem());
    await act(async () => test.watch.held[0]?.fail(new Error('denied')));
    expect(speedItem()).toHaveTextContent('Speed: 1×');
    expect(test.controller.props?.playbackRate).toBe(1);
    expect(test.log.errors).toEqual([[new Error('denied')]]);
  });

  it('goes on from a speed still being stored, and keeps a line switch written meanwhile', async () => {
    const test = await openSong({ documents: [...songLines, profileDoc(allFlags)] });
    test.watch.holdMerges();
    await openMenu(test);
    await test.user.press(speedItem());
    await test.user.press(speedItem());
    await test.user.press(screen.getByRole('menuitem', { name: 'Hide Romanization' }));
    await act(async () => {
      for (const merge of test.watch.held) merge.release();
    });
    await waitFor(() => expect(test.store.getState().profile.data?.playbackRate).toBe(0.5));
    expect(test.store.getState().profile.data).toMatchObject({ showRomanization: false });
    expect(await storedProfile(test)).toMatchObject({
      playbackRate: 0.5,
      showRomanization: false,
    });
  });

  it('opens a song at the stored speed', async () => {
    const test = await openSong({
      documents: [...songLines, profileDoc({ ...allFlags, playbackRate: 0.5 })],
    });
    expect(test.controller.props?.playbackRate).toBe(0.5);
    await openMenu(test);
    expect(speedItem()).toHaveTextContent('Speed: 0.5×');
    // The next speed of the round.
    await test.user.press(speedItem());
    await waitFor(async () => expect((await storedProfile(test))?.playbackRate).toBe(1));
  });
});

describe('LessonHeader on its own', () => {
  function renderHeader(props: { screen?: RouteName; videoId?: string } = {}) {
    const test = createTestPlatform();
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    renderWithStore(
      test,
      <LessonHeader navigation={navigation} percent="40%" heading="A song" {...props} />,
    );
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    return { ...test, navigation, user };
  }

  it('only closes the menu when there is no video id', async () => {
    const test = renderHeader();
    await openMenu(test);
    await test.user.press(screen.getByText('Show original youtube'));
    expect(test.links.opened).toEqual([]);
    expect(menu()).toBeNull();
  });

  it('offers to show every line when the profile has no flags', async () => {
    const test = renderHeader();
    await openMenu(test);
    expect(menuLabels()).toEqual([
      'Show original youtube',
      'Show Romanization',
      'Show Engilsh',
      'Show Korean',
      'Speed: 1×',
    ]);
  });

  it.each<
    [string, { screen?: RouteName }, (nav: { navigate: jest.Mock; goBack: jest.Mock }) => void]
  >([
    [
      'goes to the screen given',
      { screen: 'Favorite' },
      (nav) => {
        expect(nav.navigate).toHaveBeenCalledWith('Favorite');
        expect(nav.goBack).not.toHaveBeenCalled();
      },
    ],
    [
      'goes back without one',
      {},
      (nav) => {
        expect(nav.goBack).toHaveBeenCalledTimes(1);
        expect(nav.navigate).not.toHaveBeenCalled();
      },
    ],
  ])('close %s', async (_name, props, check) => {
    const test = renderHeader(props);
    await test.user.press(screen.getByLabelText('Close'));
    check(test.navigation);
  });

  it('shows the percent given on its bar', () => {
    renderHeader();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ text: '40%' });
  });
});

describe('ProgressBar', () => {
  const fill = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);

  it.each([
    ['0%', '0%', 0],
    ['100%', '100%', 100],
    ['37.5%', '37.5%', 38],
    // The look-ahead can carry the position past the end.
    ['104%', '100%', 100],
    ['NaN%', '0%', 0],
  ])('draws "%s" as a fill %s wide, announced as %d of 100', (percent, width, announced) => {
    render(<ProgressBar height={8} percent={percent} label="Progress" />);
    expect(fill()).toMatchObject({ width, height: 8, backgroundColor: '#fcd84b' });
    // The attributes react-native-web puts on the page: it ignores `accessibilityValue`.
    expect(screen.getByRole('progressbar', { name: 'Progress' }).props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': announced,
      'aria-valuetext': `${announced}%`,
    });
  });
});
