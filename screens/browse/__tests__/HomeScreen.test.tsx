import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, Text } from 'react-native';

import { useNavigation } from '@/app/navigation';
import { renderApp } from '@/app/testing';
import { seededPlatform } from '@/app/testing/services';
import type { DocumentData } from '@/data/database/types';
import { PAGE_SIZE } from '@/data/homePages';
import type { Lesson } from '@/data/schema';
import { userPath } from '@/data/schema';
import { dailyLessons, lesson, profileDoc, UID, visit } from '@/data/testing';
import { createFakeDevice } from '@/platform/device/fake';
import type { PermissionStatus } from '@/platform/push';
import { createFakePush } from '@/platform/push/fake';
import HomeScreen from '@/screens/browse/HomeScreen';
import { LOGIN_SUCCESS } from '@/state/model/actionTypes';
import { changeProfile } from '@/state/profile';

// The link the app is started at: none unless a test sets one.
let mockStartLink: string | null = null;
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  getInitialURL: () => Promise.resolve(mockStartLink),
}));

/** A song screen that only closes. */
function SongStub() {
  const navigation = useNavigation<'MusicScreen'>();
  return <Text onPress={() => navigation.goBack()}>Close the song</Text>;
}

/** The queries of the Home list's pages, past the sign-in's own. */
const pageReads = (queried: readonly string[]) => queried.filter((name) => name === 'lessons');

const lessonScreenViews = (reports: readonly unknown[]) =>
  reports.filter((report) => (report as { screenName?: string }).screenName === 'lesson_screen');

/** Starts the app for a returning user whose stored profile has `stored`; sign-in adds one. */
async function startHome(stored: DocumentData, overrides = {}) {
  const test = await seededPlatform(
    [...dailyLessons(3), profileDoc({ lang: 'en', ...stored })],
    overrides,
  );
  const app = renderApp(test, { HomeScreen });
  // The first render also loads the image and list modules: allow it time.
  await screen.findByText('노래 l00', {}, { timeout: 5000 });
  return { ...test, ...app };
}

async function storedProfile(test: Awaited<ReturnType<typeof startHome>>) {
  return (await test.engine.getDocument(userPath(UID)))?.data;
}

describe('HomeScreen', () => {
  it('asks for a rating at the fourth sign-in and stores isRate even after "Cancel"', async () => {
    const test = await startHome({ loginCount: 3 });
    expect(await screen.findByText('Tuneloom : 튠룸')).toBeOnTheScreen();
    expect(screen.getByText('Thanks for learning!')).toBeOnTheScreen();
    expect(screen.getByText('Can you give us rating to improve app?')).toBeOnTheScreen();
    await waitFor(async () => expect(await storedProfile(test)).toMatchObject({ isRate: true }));

    await userEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Tuneloom : 튠룸')).toBeNull();
    expect(test.ratings).toEqual([]);
    expect(await storedProfile(test)).toMatchObject({ isRate: true, loginCount: 4 });
    // The flag alone: a whole profile would write back what it held when Home was first shown.
    expect(
      test.watch.writes.filter((write) => write.op === 'merge' && 'isRate' in write.data),
    ).toEqual([{ op: 'merge', path: `users/${UID}`, data: { isRate: true } }]);
  });

  it('asks for a rating and the permission only once Home is shown, not under a linked song', async () => {
    mockStartLink = 'tuneloom://songs/linkedSongLesson0001';
    const push = createFakePush();
    const test = await seededPlatform(
      [...dailyLessons(3), profileDoc({ lang: 'en', loginCount: 3 })],
      { push },
    );
    try {
      renderApp(
        test,
        { HomeScreen, MusicScreen: SongStub },
        { readLesson: async (id) => ({ id }) as Lesson },
      );
      const close = await screen.findByText('Close the song', {}, { timeout: 5000 });
      // Home lies beneath, its list read.
      await waitFor(() => expect(pageReads(test.watch.queried)).toHaveLength(1));
      expect(screen.queryByText('Tuneloom : 튠룸')).toBeNull();
      expect(push.requests).toBe(0);
      expect(lessonScreenViews(test.analytics.reports)).toEqual([]);

      await userEvent.press(close);
      expect(await screen.findByText('Tuneloom : 튠룸')).toBeOnTheScreen();
      await waitFor(() => expect(lessonScreenViews(test.analytics.reports)).toHaveLength(1));
      expect(push.requests).toBe(1);
    } finally {
      mockStartLink = null;
    }
  });

  it('opens the store prompt on "Okay"', async () => {
    const test = await startHome({ loginCount: 7 });
    await userEvent.press(await screen.findByText('Okay'));
    expect(screen.queryByText('Tuneloom : 튠룸')).toBeNull();
    expect(test.ratings).toEqual([
      {
        appStoreId: test.platform.config.APP_STORE_ID,
        playStorePackage: test.platform.config.PLAY_STORE_PACKAGE,
        preferGooglePlay: true,
      },
    ]);
  });

  it.each<[string, DocumentData]>([
    ['the third sign-in', { loginCount: 2 }],
    ['a user who was asked already', { loginCount: 9, isRate: true }],
  ])('does not ask for a rating at %s', async (_who, stored) => {
    const test = await startHome(stored);
    await waitFor(() => expect(lessonScreenViews(test.analytics.reports)).toHaveLength(1));
    expect(screen.queryByText('Tuneloom : 튠룸')).toBeNull();
    expect((await storedProfile(test))?.isRate).toBe(stored.isRate);
  });

  it('does not report "lesson_screen" when asking for notification permission fails', async () => {
    const push = createFakePush({ requestAnswer: new Error('no permission service') });
    const test = await startHome({ loginCount: 1 }, { push });
    await waitFor(() => expect(test.log.errors).toHaveLength(1));
    expect(push.requests).toBe(1);
    expect(lessonScreenViews(test.analytics.reports)).toEqual([]);
    expect((await storedProfile(test))?.fcmToken).toBeUndefined();
  });

  describe('once permission is granted', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a phone stores its push token', createFakeDevice(), 'token-1'],
      ['an emulator stores an empty token', createFakeDevice({ isSimulator: () => true }), ''],
    ])('reports the screen, then after 1000 ms %s', async (_case, device, token) => {
      const push = createFakePush({ token: 'token-1' });
      const test = await startHome({ loginCount: 1 }, { push, device });
      await waitFor(() => expect(lessonScreenViews(test.analytics.reports)).toHaveLength(1));
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect((await storedProfile(test))?.fcmToken).toBeUndefined();
      await act(() => jest.advanceTimersByTimeAsync(1));
      await waitFor(async () => expect((await storedProfile(test))?.fcmToken).toBe(token));
      expect(test.store.getState().profile.data).toMatchObject({ fcmToken: token, loginCount: 2 });
    });

    it('keeps the push switch turned off while the permission prompt was open', async () => {
      const prompt: { answer?: (status: PermissionStatus) => void } = {};
      const push = {
        ...createFakePush({ token: 'token-1' }),
        requestPermission: () =>
          new Promise<PermissionStatus>((resolve) => (prompt.answer = resolve)),
      };
      const test = await startHome({ loginCount: 1, enableNotification: true }, { push });
      await waitFor(() => expect(prompt.answer).toBeDefined());
      await act(() => test.store.dispatch(changeProfile({ enableNotification: false })));
      expect(await storedProfile(test)).toMatchObject({ enableNotification: false });

      await act(async () => prompt.answer?.('granted'));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await waitFor(async () => expect((await storedProfile(test))?.fcmToken).toBe('token-1'));
      expect(await storedProfile(test)).toMatchObject({ enableNotification: false });
      expect(test.store.getState().profile.data).toMatchObject({
        enableNotification: false,
        fcmToken: 'token-1',
      });
    });
  });

  it('asks nothing where the build cannot notify, and reports the screen', async () => {
    const push = createFakePush({ canNotify: false });
    const test = await startHome({ loginCount: 1, enableNotification: true }, { push });
    await waitFor(() => expect(lessonScreenViews(test.analytics.reports)).toHaveLength(1));
    expect(push.requests).toBe(0);
    expect((await storedProfile(test))?.fcmToken).toBeUndefined();
  });

  it('asks nothing when notifications are already allowed', async () => {
    const push = createFakePush({ status: 'granted' });
    const test = await startHome({ loginCount: 1 }, { push });
    await waitFor(() => expect(lessonScreenViews(test.analytics.reports)).toHaveLength(1));
    expect(push.requests).toBe(0);
  });
});

describe('the Home list', () => {
  const list = () => screen.UNSAFE_getByType(FlatList);
  const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
  const shownIds = () => (list().props.data as Lesson[]).map((row) => row.id);
  /** The ids of the newest `count` seeded lessons, newest first. */
  const ids = (count: number) => dailyLessons(count).map((doc) => doc.path[1]);

  /** Home over `PAGE_SIZE + 2` lessons; `failFirst` makes the first page read fail. */
  async function startList(failFirst = false) {
    const test = await seededPlatform([
      ...dailyLessons(PAGE_SIZE + 2),
      profileDoc({ lang: 'en', loginCount: 1 }),
    ]);
    if (failFirst) test.watch.failQueries(new Error('offline'), (name) => name === 'lessons');
    renderApp(test, { HomeScreen });
    await waitFor(() => expect(pageReads(test.watch.queried)).toHaveLength(1), { timeout: 5000 });
    test.watch.failQueries(null);
    return test;
  }

  it('reads a failed next page again at the next end of the list', async () => {
    const test = await startList();
    await waitFor(() => expect(shownIds()).toEqual(ids(PAGE_SIZE)));

    test.watch.failQueries(new Error('offline'), (name) => name === 'lessons');
    await act(async () => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(test.log.errors).toEqual([[new Error('offline')]]));
    test.watch.failQueries(null);
    expect(shownIds()).toEqual(ids(PAGE_SIZE));

    await act(async () => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(shownIds()).toEqual(ids(PAGE_SIZE + 2)));
    expect(pageReads(test.watch.queried)).toHaveLength(3);
  });

  it('keeps the spinner after a failed first page until a refresh brings one', async () => {
    const test = await startList(true);
    await waitFor(() => expect(test.log.errors).toHaveLength(1));
    expect(spinner()).not.toBeNull();
    expect(shownIds()).toEqual([]);

    await act(async () => fireEvent(list(), 'refresh'));
    await waitFor(() => expect(shownIds()).toEqual(ids(PAGE_SIZE)));
    expect(spinner()).toBeNull();
  });

  it('reads the first page under this start’s sign-in, not the account kept from the last run', async () => {
    const test = await seededPlatform(dailyLessons(3));
    renderApp(
      test,
      { HomeScreen },
      {
        // The restored auth slice holds the account before this start has signed in.
        prepare: (store) =>
          store.dispatch({ type: LOGIN_SUCCESS, user: { uid: UID, isAnonymous: true } }),
      },
    );
    await screen.findByText('노래 l00', {}, { timeout: 5000 });
    expect(test.log.errors).toEqual([]);
  });

  it('marks the songs studied from one read of the visit records, and reads each page as before', async () => {
    const studiedAt = new Date('2024-06-01T08:00:00Z');
    const test = await seededPlatform([
      ...dailyLessons(PAGE_SIZE + 2),
      profileDoc({ lang: 'en', loginCount: 1 }),
      visit('l01', { count: 2, liked: false, studiedAt }),
      visit('l04', { count: 1, liked: true, studiedAt }),
      visit('l02', { count: 5, liked: true }),
      // As a broken record might hold it: no time, no mark.
      visit('l03', { count: 1, studiedAt: '2024-06-01' }),
    ]);
    renderApp(test, { HomeScreen });
    await screen.findByText('노래 l00', {}, { timeout: 5000 });
    const rowOf = (id: string) =>
      screen.getAllByTestId('lesson-row').find((row) => within(row).queryByText(`노래 ${id}`))!;
    await waitFor(() => expect(within(rowOf('l01')).getByLabelText('Studied')).toBeOnTheScreen());
    for (const id of ['l00', 'l02', 'l03', 'l05']) {
      expect(within(rowOf(id)).queryByLabelText('Studied')).toBeNull();
    }
    expect(within(rowOf('l04')).getByLabelText('Studied')).toBeOnTheScreen();

    const readBefore = test.watch.read.length;
    await act(async () => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(shownIds()).toEqual(ids(PAGE_SIZE + 2)));
    // One query per page, no document read per row; the visit records were queried once.
    expect(pageReads(test.watch.queried)).toHaveLength(2);
    expect(test.watch.queried.filter((name) => name === `users/${UID}/lessons`)).toHaveLength(1);
    expect(test.watch.read.slice(readBefore)).toEqual([]);
  });

  it('reads the first page again on pull-to-refresh, also once the end was reached', async () => {
    const test = await startList();
    await waitFor(() => expect(shownIds()).toHaveLength(PAGE_SIZE));
    await act(async () => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(shownIds()).toHaveLength(PAGE_SIZE + 2));
    await act(async () => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(pageReads(test.watch.queried)).toHaveLength(3));

    await test.engine.importDocuments([lesson('fresh', '2020-01-01T00:00:00Z')]);
    await act(async () => fireEvent(list(), 'refresh'));
    await waitFor(() => expect(shownIds()).toEqual(['fresh', ...ids(PAGE_SIZE - 1)]));
  });
});
