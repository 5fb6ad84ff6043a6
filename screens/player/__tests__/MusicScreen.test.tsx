import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { DocumentData } from '@/data/database/types';
import type { Lesson } from '@/data/schema';
import { lessonPath, userLessonPath, userPath } from '@/data/schema';
import { controlAppState } from '@/platform/leaving/testing';

import {
  allFlags,
  openSong,
  playerReady,
  profileDoc,
  scriptLine,
  shown,
  SONG,
  songData,
  songLines,
  tick,
  UID,
  visitDoc,
} from './musicFixtures';

type Song = Awaited<ReturnType<typeof openSong>>;

const SUBTITLES_MISSING = 'Sorry. \nThis song does not provide subtitles.';
const LEARNING_MISSING = 'Sorry. \nThis song does not provide learning material.';

const stored = async (test: Song, path: readonly string[]) =>
  (await test.engine.getDocument(path))?.data;

const toastText = () => screen.queryByTestId('toast')?.props.children;
const repeatSwitch = () => screen.getByLabelText('Repeat line');
// The Android switch draws its value as `on`.
const repeatOn = () => repeatSwitch().props.on;
const likeCount = () => screen.getByTestId('like-count').props.children;
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** The like button, once the visit record has told whether the song is liked. */
async function likeButton() {
  const button = await screen.findByLabelText(/^(Like|Unlike)$/);
  await waitFor(() => expect(button).toBeEnabled());
  return button;
}

async function closeSong(test: Song) {
  await test.user.press(screen.getByLabelText('Close'));
}

let appState: ReturnType<typeof controlAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-03-01T09:00:00Z'));
  appState = controlAppState();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MusicScreen first display', () => {
  it('reports the screen and reads the script by start time, not by document id', async () => {
    // Line 2 starts first; its id sorts after line 1's.
    const test = await openSong({
      documents: [scriptLine(1, 9, 10), scriptLine(2, 2, 3), profileDoc(allFlags)],
    });
    expect(test.analytics.reports).toContainEqual(
      expect.objectContaining({ kind: 'screen_view', screenName: 'music_screen' }),
    );
    expect(shown().counter).toBe('0 / 2');

    await test.user.press(screen.getByLabelText('Next line'));
    expect(shown()).toEqual({ ko: '한국어 2', ro: 'roman 2', en: 'English 2', counter: '1 / 2' });
    await test.user.press(screen.getByLabelText('Next line'));
    expect(shown()).toEqual({ ko: '한국어 1', ro: 'roman 1', en: 'English 1', counter: '2 / 2' });
  });

  it.each<[string, DocumentData, boolean]>([
    ['on', { repeat: true }, true],
    ['off', { repeat: false }, false],
    ['absent', {}, false],
  ])('takes repeat from the profile (%s)', async (_name, profile, on) => {
    await openSong({ documents: [...songLines, profileDoc(profile)] });
    expect(repeatOn()).toBe(on);
  });

  it('plays a song without lines but never shows one, and says so', async () => {
    const test = await openSong();
    expect(toastText()).toBe(SUBTITLES_MISSING);
    expect(shown()).toEqual({ ko: '', ro: '', en: '', counter: '0 / 0' });

    test.controller.setDuration(30);
    await playerReady(test.controller);
    expect(test.controller.plays.at(-1)).toBe(true);
    test.controller.setTime(12);
    await tick(5000);
    // No lines, no sync: the player is not polled and the bar stays empty.
    expect(test.controller.timeQueries).toBe(0);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ text: '0%' });

    await test.user.press(screen.getByLabelText('Previous line'));
    await test.user.press(screen.getByLabelText('Next line'));
    await act(async () => test.controller.emitState('ENDED'));
    expect(test.controller.seeks).toEqual([]);
    expect(shown().counter).toBe('0 / 0');
  });

  it('counts the view and creates the visit record on the first opening', async () => {
    const test = await openSong({ documents: songLines });
    await likeButton();
    const visit = await stored(test, userLessonPath(UID, SONG));
    const lesson = songData();
    expect(visit).toEqual({
      count: 1,
      liked: false,
      title: lesson.title,
      artist: lesson.artist,
      artist_ko: lesson.artist_ko,
      thumbnails: lesson.thumbnails,
      createdAt: expect.any(Date),
      updatedAt: expect.any(Date),
    });
    expect(visit?.createdAt).toEqual(visit?.updatedAt);
    expect((visit?.createdAt as Date).getTime()).toBeGreaterThanOrEqual(
      new Date('2024-03-01T09:00:00Z').getTime(),
    );
    expect((await stored(test, lessonPath(SONG)))?.viewCount).toBe(11);
  });

  it('counts a second opening and keeps what the user liked', async () => {
    const test = await openSong({ documents: songLines });
    await test.user.press(await likeButton());
    const first = await stored(test, userLessonPath(UID, SONG));
    await closeSong(test);

    jest.advanceTimersByTime(60_000);
    await test.user.press(screen.getByText('Open song'));
    expect((await likeButton()).props.accessibilityLabel).toBe('Unlike');
    const second = await stored(test, userLessonPath(UID, SONG));
    expect(second).toMatchObject({ count: 2, liked: true, createdAt: first?.createdAt });
    expect((second?.updatedAt as Date).getTime()).toBeGreaterThan(
      (first?.updatedAt as Date).getTime(),
    );
    expect((await stored(test, lessonPath(SONG)))?.viewCount).toBe(12);
  });

  it('keeps the spinner when the script cannot be read, writes nothing, and still goes back', async () => {
    const test = await openSong({
      documents: songLines,
      scriptError: new Error('offline'),
      returnTo: 'Favorite',
    });
    await waitFor(() => expect(test.log.errors).toEqual([[new Error('offline')]]));
    await tick(5000);
    expect(screen.getByTestId('music-spinner')).toBeOnTheScreen();
    expect(screen.queryByText("Let's learn")).toBeNull();
    expect(test.watch.writes.filter((write) => write.path !== userPath(UID).join('/'))).toEqual([]);
    expect(await stored(test, userLessonPath(UID, SONG))).toBeUndefined();

    // The screen's own handler: the container's would go back to the Home list.
    pressBack();
    expect(screen.getByText('Favourites list')).toBeOnTheScreen();
  });
});

describe('MusicScreen like', () => {
  it.each<[string, DocumentData[], string[], boolean[]]>([
    ['a song not liked yet', [], ['6', '5'], [true, false]],
    ['a song liked before', [{ count: 1, liked: true }], ['4', '5'], [false, true]],
  ])(
    'moves the count by one each way for %s and writes both records',
    async (_name, visits, counts, likes) => {
      const test = await openSong({
        documents: [...songLines, ...visits.map((data) => visitDoc(data))],
      });
      expect(likeCount()).toBe('5');
      for (const [i, liked] of likes.entries()) {
        await test.user.press(await likeButton());
        expect(likeCount()).toBe(counts[i]);
        expect(screen.getByLabelText(liked ? 'Unlike' : 'Like')).toBeOnTheScreen();
        await waitFor(async () =>
          expect(await stored(test, userLessonPath(UID, SONG))).toMatchObject({ liked }),
        );
        expect((await stored(test, lessonPath(SONG)))?.likeCount).toBe(Number(counts[i]));
      }
    },
  );

  it.each<[string, { fromFavourites?: boolean }, string]>([
    ['opened from Home', {}, '5'],
    // Favourites carries no count: none is shown until the lesson is read, not a made-up 0.
    ['opened from Favourites', { fromFavourites: true }, ''],
  ])(
    'ignores taps until the visit record is read, for a liked song %s',
    async (_name, from, countBeforeReads) => {
      const test = await openSong({
        documents: [...songLines, visitDoc({ count: 1, liked: true })],
        holdReads: true,
        ...from,
      });
      const likeWrites = () =>
        test.watch.writes.filter((write) =>
          write.op === 'merge' ? 'liked' in write.data : write.field === 'likeCount',
        );
      expect(likeCount()).toBe(countBeforeReads);
      await test.user.press(screen.getByLabelText('Like'));
      expect(likeCount()).toBe(countBeforeReads);
      expect(screen.getByLabelText('Like')).toBeOnTheScreen();
      expect(likeWrites()).toEqual([]);

      await act(async () => test.watch.releaseReads());
      expect((await likeButton()).props.accessibilityLabel).toBe('Unlike');
      expect(likeCount()).toBe('5');
    },
  );

  it('puts the button and the count back when the like cannot be stored', async () => {
    const test = await openSong({ documents: songLines });
    test.watch.failCommits(new Error('quota exceeded'));
    await test.user.press(await likeButton());
    await waitFor(() => expect(screen.getByLabelText('Like')).toBeOnTheScreen());
    expect(likeCount()).toBe('5');
    expect(await stored(test, userLessonPath(UID, SONG))).toMatchObject({ liked: false });
    expect((await stored(test, lessonPath(SONG)))?.likeCount).toBe(5);
  });

  it('shows the stored count for a song opened from Favourites, which carries none', async () => {
    const test = await openSong({ documents: songLines, fromFavourites: true });
    await waitFor(() => expect(likeCount()).toBe('5'));
    await test.user.press(await likeButton());
    expect(likeCount()).toBe('6');
    await waitFor(async () => expect((await stored(test, lessonPath(SONG)))?.likeCount).toBe(6));
  });
});

describe("MusicScreen Let's learn", () => {
  it.each<[string, Partial<Lesson>]>([
    ['false', { isLearning: false }],
    ['absent', { isLearning: undefined }],
  ])('only says there is no material when isLearning is %s', async (_name, lesson) => {
    const test = await openSong({ documents: songLines, lesson });
    await playerReady(test.controller);
    const polls = test.controller.timeQueries;
    await test.user.press(screen.getByText("Let's learn"));
    expect(toastText()).toBe(LEARNING_MISSING);
    expect(screen.getByText("Let's learn")).toBeOnTheScreen();
    // The video goes on, and so does the sync.
    expect(test.controller.plays.at(-1)).toBe(true);
    await tick(1000);
    expect(test.controller.timeQueries).toBe(polls + 2);
  });

  it.each<[string, { fromFavourites?: boolean }, string]>([
    ['Home', {}, 'HomeScreen'],
    ['Favourites', { fromFavourites: true }, 'Favorite'],
  ])('opens the Study screen with the lesson and the way back to %s', async (_n, from, back) => {
    const test = await openSong({ documents: songLines, ...from });
    await playerReady(test.controller);
    await test.user.press(screen.getByText("Let's learn"));
    expect(screen.getByText(`Study ${SONG} back to ${back}`)).toBeOnTheScreen();
    // Leaving closes the screen: its player is gone and nothing polls it any more.
    expect(test.controller.props).toBeNull();
    const polls = test.controller.timeQueries;
    await tick(2000);
    expect(test.controller.timeQueries).toBe(polls);
  });
});

describe('MusicScreen repeat switch', () => {
  it('writes repeat into the profile, and the next opening starts with it', async () => {
    const test = await openSong({ documents: songLines });
    expect(repeatOn()).toBe(false);
    await act(async () => fireEvent(repeatSwitch(), 'valueChange', true));
    expect(repeatOn()).toBe(true);
    await waitFor(async () =>
      expect(await stored(test, userPath(UID))).toMatchObject({ repeat: true }),
    );
    expect(test.store.getState().profile.data).toMatchObject({ repeat: true });

    await closeSong(test);
    await test.user.press(screen.getByText('Open song'));
    await screen.findByText("Let's learn");
    expect(repeatOn()).toBe(true);

    await act(async () => fireEvent(repeatSwitch(), 'valueChange', false));
    await waitFor(async () =>
      expect(await stored(test, userPath(UID))).toMatchObject({ repeat: false }),
    );
  });
});

/** No position is polled while stopped; Play asks the player again and polling resumes. */
async function expectPollingHeldUntilPlay(test: Song) {
  const polls = test.controller.timeQueries;
  await tick(3000);
  expect(test.controller.timeQueries).toBe(polls);

  await test.user.press(screen.getByLabelText('Play'));
  expect(test.controller.plays.at(-1)).toBe(true);
  await tick(1000);
  expect(test.controller.timeQueries).toBe(polls + 2);
}

describe('MusicScreen lifecycle', () => {
  it.each<[string, string, { fromFavourites?: boolean }]>([
    ['the close button', 'Home list', {}],
    ['the close button', 'Favourites list', { fromFavourites: true }],
    ['the back button', 'Home list', {}],
    ['the back button', 'Favourites list', { fromFavourites: true }],
  ])('%s returns to the %s it came from', async (how, list, from) => {
    const test = await openSong({ documents: songLines, ...from });
    if (how === 'the close button') await closeSong(test);
    else pressBack();
    expect(screen.getByText(list)).toBeOnTheScreen();
  });

  it('lets the back button return to the screen given, not merely back', async () => {
    await openSong({ documents: songLines, returnTo: 'Favorite' });
    pressBack();
    expect(screen.getByText('Favourites list')).toBeOnTheScreen();
  });

  it('does nothing once closed: no polling, no player answers acted on, no writes or logs', async () => {
    const test = await openSong({ documents: [...songLines, profileDoc({ repeat: true })] });
    test.controller.setDuration(30);
    await playerReady(test.controller);
    test.controller.setTime(7.9);
    await tick();
    const { onReady, onChangeState, onError, onFullScreenChange } = test.controller.props ?? {};
    await closeSong(test);
    expect(screen.getByText('Home list')).toBeOnTheScreen();

    const asked = {
      time: test.controller.timeQueries,
      duration: test.controller.durationQueries,
      seeks: test.controller.seeks.length,
    };
    const writes = test.watch.writes.length;
    const logged = [test.log.errors.length, test.log.debugs.length];

    // Callbacks of the gone player, as a slow player might still send them.
    await act(async () => {
      onReady?.();
      onChangeState?.('ENDED');
      onChangeState?.('PAUSED');
      onError?.('video_not_found');
      onFullScreenChange?.(true);
    });
    await tick(10_000);

    expect({
      time: test.controller.timeQueries,
      duration: test.controller.durationQueries,
      seeks: test.controller.seeks.length,
    }).toEqual(asked);
    expect(test.watch.writes).toHaveLength(writes);
    expect([test.log.errors.length, test.log.debugs.length]).toEqual(logged);
  });

  it('drops a sync step whose player answer arrives after the screen has closed', async () => {
    const test = await openSong({ documents: [...songLines, profileDoc({ repeat: true })] });
    test.controller.setDuration(20);
    await playerReady(test.controller);
    await test.user.press(screen.getByLabelText('Next line'));
    // Past the line's end: a step acting on this answer would seek back.
    test.controller.setTime(7.9);
    const seeks = test.controller.seeks.length;
    const polls = test.controller.timeQueries;

    // The step asks for the time, and the screen closes before the answer is read.
    act(() => {
      jest.advanceTimersByTime(500);
      fireEvent.press(screen.getByLabelText('Close'));
    });
    await tick(0);
    expect(screen.getByText('Home list')).toBeOnTheScreen();
    expect(test.controller.timeQueries).toBe(polls + 1);
    expect(test.controller.seeks).toHaveLength(seeks);
    expect(test.log.errors).toEqual([]);
  });

  it.each<[string, (song: Song) => Promise<void>]>([
    [
      'the player paused itself and the user plays again',
      async (test) => {
        await act(async () => test.controller.emitState('PAUSED'));
        await test.user.press(screen.getByLabelText('Play'));
      },
    ],
    ['the player reports ready a second time', (test) => playerReady(test.controller)],
  ])('keeps to one sync timer when %s', async (_name, restart) => {
    const test = await openSong({ documents: songLines });
    test.controller.setDuration(30);
    await playerReady(test.controller);
    let polls = test.controller.timeQueries;
    await tick(5000);
    expect(test.controller.timeQueries - polls).toBe(10);

    await restart(test);
    polls = test.controller.timeQueries;
    await tick(5000);
    expect(test.controller.timeQueries - polls).toBe(10);
  });

  it('offers play after a player error, stops polling, and plays again when asked', async () => {
    const test = await openSong({ documents: songLines });
    await playerReady(test.controller);
    await act(async () => test.controller.emitError('video_not_found'));
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
    expect(test.controller.plays.at(-1)).toBe(false);
    expect(test.log.errors).toEqual([['onError', 'video_not_found']]);
    await expectPollingHeldUntilPlay(test);
  });

  it('stops polling on pause and starts again on play', async () => {
    const test = await openSong({ documents: songLines });
    await playerReady(test.controller);
    await test.user.press(screen.getByLabelText('Pause'));
    expect(test.controller.plays.at(-1)).toBe(false);
    await act(async () => test.controller.emitState('PAUSED'));
    await expectPollingHeldUntilPlay(test);
  });

  it('leaves no timer running once a playing song is closed', async () => {
    const test = await openSong({ documents: songLines });
    test.controller.setDuration(30);
    await playerReady(test.controller);
    await tick(1000);
    await closeSong(test);
    expect(screen.getByText('Home list')).toBeOnTheScreen();
    // What runs out by itself (the slide, a toast) is let run out; a sync timer never does.
    await tick(60_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('plays again on Play after the player paused by itself (its own control, the OS, a call)', async () => {
    const test = await openSong({ documents: songLines });
    await playerReady(test.controller);
    expect(test.controller.playing).toBe(true);
    await act(async () => test.controller.pauseByItself());
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();

    await test.user.press(screen.getByLabelText('Play'));
    expect(test.controller.playing).toBe(true);
    await act(async () => test.controller.emitState('PLAYING'));
    expect(screen.getByLabelText('Pause')).toBeOnTheScreen();
  });
});

describe('MusicScreen in the background', () => {
  it('pauses the video and its lines, and is paused on return until the learner plays on', async () => {
    const test = await openSong({ documents: songLines });
    test.controller.setDuration(30);
    await playerReady(test.controller);
    await act(async () => test.controller.emitState('PLAYING'));
    const polls = test.controller.timeQueries;

    appState.move('inactive');
    expect(test.controller.playing).toBe(true);
    appState.move('background');
    expect(test.controller.playing).toBe(false);
    // The control offers play at once: a player in the background may not report.
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
    await tick(5000);
    expect(test.controller.timeQueries).toBe(polls);

    appState.move('active');
    await tick(5000);
    expect(test.controller.playing).toBe(false);
    expect(test.controller.timeQueries).toBe(polls);
    await test.user.press(screen.getByLabelText('Play'));
    expect(test.controller.playing).toBe(true);
    await tick(1000);
    expect(test.controller.timeQueries).toBe(polls + 2);
  });

  it('keeps a player that gets ready in the background paused there', async () => {
    const test = await openSong({ documents: songLines });
    appState.move('background');
    await playerReady(test.controller);
    expect(test.controller.playing).toBe(false);
    await tick(5000);
    expect(test.controller.timeQueries).toBe(0);

    appState.move('active');
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
    await test.user.press(screen.getByLabelText('Play'));
    expect(test.controller.playing).toBe(true);
  });
});
