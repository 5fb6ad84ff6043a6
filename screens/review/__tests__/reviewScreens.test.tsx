import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation } from '@/app/navigation';
import { renderApp } from '@/app/testing';
import { seededPlatform, type TestPlatform } from '@/app/testing/services';
import { images } from '@/assets/images';
import type { SeedDocument } from '@/data/database/types';
import { studyLogPath, wordsCollection } from '@/data/schema';
import { profileDoc, UID } from '@/data/testing';
import ReviewCompleteScreen from '@/screens/review/ReviewCompleteScreen';
import ReviewScreen from '@/screens/review/ReviewScreen';
import ReviewStudyScreen from '@/screens/review/ReviewStudyScreen';
import { PAGE_SLIDE_MS } from '@/screens/study/StudyPager';

// The starter lesson's words, by document id: a, b, c.
type SeedWord = readonly [id: string, ko: string, en: string];
const starter: readonly SeedWord[] = [
  ['a', '사랑', 'love'],
  ['b', '꽃', 'flower'],
  ['c', '바다', 'sea'],
];

function HomeStandIn() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Home list</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Review')}>
        <Text>Review</Text>
      </Pressable>
    </View>
  );
}

async function openReview({
  words = starter,
  logs = [],
  failQuery = false,
}: { words?: readonly SeedWord[]; logs?: readonly SeedDocument[]; failQuery?: boolean } = {}) {
  const test = await seededPlatform([profileDoc({ lang: 'en' }), ...logs]);
  const lessonId = test.platform.config.DEFAULT_LESSON_ID;
  const documents: SeedDocument[] = words.map(([id, ko, en], i) => ({
    path: [...wordsCollection(lessonId), id],
    data: { word: { ko, ro: `${ko}-ro`, en }, example: '', sequence: i + 1 },
  }));
  await test.engine.importDocuments(documents);
  if (failQuery) {
    test.watch.failQueries(new Error('offline'), (name) => name.endsWith('/studyLogs'));
  }
  renderApp(test, {
    HomeScreen: HomeStandIn,
    ReviewScreen,
    ReviewWordScreen: ReviewStudyScreen,
    ReviewCompleteScreen,
  });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await screen.findByText('Home list', {}, { timeout: 5000 });
  await user.press(screen.getByText('Review'));
  return { ...test, user };
}

const rows = () => screen.getAllByTestId('review-row');
const rowTexts = () =>
  rows().map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children as string),
  );
const isAnimating = (row: number) =>
  within(rows()[row]).UNSAFE_getByType(Image).props.source !== images.btn_play;
const speakerOf = (row: number) => within(rows()[row]).getByRole('button', { name: /^Play sound/ });

/** The quiz on the current page. */
const currentQuiz = () => within(screen.getByTestId('study-page-current'));
const askedWord = () => currentQuiz().getAllByText(/^(사랑|꽃|바다)$/)[0].props.children as string;
const choiceTexts = () =>
  currentQuiz()
    .getAllByTestId('quiz-choice')
    .map((choice) => within(choice).getByText(/./).props.children as string);
const percent = () => screen.getByRole('progressbar').props.accessibilityValue.text;

async function answerQuiz(user: ReturnType<typeof userEvent.setup>, right: boolean) {
  const asked = starter.find(([, ko]) => ko === askedWord());
  const meaning = asked?.[2] ?? '';
  const choices = currentQuiz().getAllByTestId('quiz-choice');
  const choice = choices.find(
    (element) => (within(element).queryByText(meaning) !== null) === right,
  );
  if (!choice) throw new Error('no such choice');
  await user.press(choice);
  await user.press(currentQuiz().getByRole('button', { name: 'Confirm' }));
  await user.press(await currentQuiz().findByRole('button', { name: 'Next' }));
  act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS));
}

const points = async (engine: Awaited<TestPlatform['openDatabase']>) => {
  const read = await Promise.all(
    starter.map(async ([id]) => (await engine.getDocument(studyLogPath(UID, id)))?.data.point),
  );
  return read;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Review screen', () => {
  it("lists a new user's starter words in Korean and English", async () => {
    const test = await openReview();
    await screen.findByText('Review now');
    expect(rowTexts()).toEqual([
      ['사랑', 'love'],
      ['꽃', 'flower'],
      ['바다', 'sea'],
    ]);
    expect(test.analytics.reports).toContainEqual({ kind: 'event', name: 'review_screen_view' });
  });

  it("shows each scored word's points as a bar from the middle, with its number", async () => {
    const scored = [-3, 7, 0, 1, 2].map((point, i) => ({
      path: studyLogPath(UID, `w${i}`),
      data: {
        point,
        word: { ko: `낱말${i}`, en: `word ${i}` },
        example: '',
        sequence: i,
        type: 'WordQuiz',
        play: false,
      },
    }));
    await openReview({ logs: scored });
    await screen.findByText('Review now');
    const bars = screen.getAllByTestId('word-points');
    expect(bars.map((bar) => bar.props.accessibilityLabel)).toEqual([
      'Points: −3',
      'Points: 0',
      'Points: 1',
      'Points: 2',
      'Points: 7',
    ]);
    const fillOf = (row: number) =>
      StyleSheet.flatten(within(bars[row]).queryByTestId('word-points-fill')?.props.style);
    expect(fillOf(0)).toMatchObject({ right: 24 });
    expect(fillOf(0)?.width).toBeCloseTo(14.4);
    expect(fillOf(1)).toBeUndefined();
    expect(fillOf(4)).toMatchObject({ left: 24, width: 24 });
  });

  it('keeps its spinner when the words cannot be loaded', async () => {
    const test = await openReview({ failQuery: true });
    await waitFor(() => expect(test.log.errors).toHaveLength(1));
    expect(screen.getByTestId('review-spinner')).toBeTruthy();
    expect(screen.queryByText('Review now')).toBeNull();
  });

  it('animates a speaker until its word has been read, and keeps one mark only', async () => {
    const { user, tts } = await openReview();
    await screen.findByText('Review now');
    await user.press(speakerOf(2));
    await act(async () => {});
    expect(tts.spoken).toEqual(['바다']);
    expect([0, 1, 2].map(isAnimating)).toEqual([false, false, true]);
    act(() => tts.finish());
    expect(isAnimating(2)).toBe(false);

    // A second word before the first has ended: the end switches off the second only.
    await user.press(speakerOf(0));
    await user.press(speakerOf(1));
    await act(async () => {});
    act(() => tts.finish());
    expect([0, 1, 2].map(isAnimating)).toEqual([true, false, false]);
  });
});

describe('a review run', () => {
  async function startRun(words: readonly SeedWord[] = starter) {
    const review = await openReview({ words });
    await review.user.press(await screen.findByText('Review now'));
    return review;
  }

  it('quizzes every word, asks a wrong one again at the end, and scores every answer', async () => {
    const { user, engine, analytics } = await startRun();
    const seen: string[] = [];
    for (const right of [false, true, true, true]) {
      await waitFor(() => expect(currentQuiz().getByText('Confirm')).toBeTruthy());
      seen.push(`${askedWord()} ${percent()}`);
      // A word met again in the run is still one choice, never two alike.
      const choices = choiceTexts();
      expect(new Set(choices).size).toBe(choices.length);
      await answerQuiz(user, right);
    }
    expect(seen).toEqual([
      '사랑 0%',
      '꽃 0%',
      '바다 33.333333333333336%',
      '사랑 66.66666666666667%',
    ]);
    await screen.findByTestId('completion');
    expect(
      analytics.reports.flatMap((report) =>
        report.kind === 'screen_view' ? [report.screenName] : [],
      ),
    ).toEqual(Array(4).fill('wordquiz_screen'));
    await waitFor(async () => expect(await points(engine)).toEqual([0, 1, 1]));

    // The complete screen's button leads back to the list, as it was loaded.
    await user.press(within(screen.getByTestId('completion')).getByRole('button'));
    expect(await screen.findByText('Review now')).toBeTruthy();
    expect(rowTexts()[0]).toEqual(['사랑', 'love']);
  });

  it('shows the last quiz again, verdict open, on the back button of the complete screen', async () => {
    const { user } = await startRun(starter.slice(0, 1));
    await answerQuiz(user, true);
    await screen.findByTestId('completion');
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(await currentQuiz().findByTestId('answer-correct')).toBeTruthy();
  });

  it('closes back to the Review list', async () => {
    const { user } = await startRun();
    await user.press(await screen.findByLabelText('Close'));
    expect(await screen.findByText('Review now')).toBeTruthy();
  });

  it('goes straight back to the list when there is nothing to review', async () => {
    const { user } = await startRun([]);
    expect(await screen.findByText('Review now')).toBeTruthy();
    expect(screen.queryByTestId('review-row')).toBeNull();
    // Still there for another try.
    await user.press(screen.getByText('Review now'));
    expect(await screen.findByText('Review now')).toBeTruthy();
  });
});
