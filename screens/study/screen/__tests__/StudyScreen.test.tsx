import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { useNavigation, useRouteParams } from '@/app/navigation';
import { renderApp } from '@/app/testing';
import { seededPlatform } from '@/app/testing/services';
import type { SeedDocument } from '@/data/database/types';
import type { Lesson } from '@/data/schema';
import {
  applicationCollection,
  expressionCollection,
  lessonPath,
  wordsCollection,
} from '@/data/schema';
import { profileDoc, wordItem } from '@/data/testing';
import StudyScreen from '@/screens/study/screen/StudyScreen';
import { PAGE_SLIDE_MS } from '@/screens/study/StudyPager';
import { FETCH_WORDS_SUCCESS } from '@/state/model/actionTypes';

// Steps stand in as buttons that end them, so the screen's own rules are what is tested here.
jest.mock('@/screens/study/screen/StudyStep', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where the file's
  // own Text and View are not yet available.
  const { Pressable: Press, Text: Label, View: Box } = jest.requireActual('react-native');
  const { useStudyRun } = jest.requireActual('@/screens/study/studyRun');
  return {
    StudyStep: function StandIn({
      item,
      onItemEnd,
    }: {
      item: { type: string; id: string; play: boolean; sentence?: { ko: string } };
      onItemEnd(passed: boolean): void;
    }) {
      // The recognizer comes from the provider the screen fills, so a press on Mic goes through
      // the same session as a real voice card.
      const { recognition } = useStudyRun() as {
        recognition: { onRecognition(record: unknown): void };
      };
      // The label carries all that the tests compare: a clip that plays at once reads
      // "YoutubePlayer e1 playing". Only items with a sentence get a Mic button.
      return (
        <Box>
          <Label>{`${item.type} ${item.id}${item.play ? ' playing' : ''}`}</Label>
          <Press accessibilityRole="button" onPress={() => onItemEnd(true)}>
            <Label>Pass</Label>
          </Press>
          <Press accessibilityRole="button" onPress={() => onItemEnd(false)}>
            <Label>Fail</Label>
          </Press>
          {item.sentence ? (
            <Press
              accessibilityRole="button"
              onPress={() =>
                recognition.onRecognition({
                  id: item.id,
                  sentence: item.sentence?.ko,
                  distance: 100,
                  success: false,
                })
              }
            >
              <Label>Mic</Label>
            </Press>
          ) : null}
        </Box>
      );
    },
  };
});

const LESSON = 'studyLesson000000001';

/**
 * The count starts at 2, so that one opening must leave exactly 3.
 */
const lessonDoc: SeedDocument = {
  path: lessonPath(LESSON),
  data: {
    title: { ko: '아리랑' },
    videoId: 'tlmArirang1',
    isLearning: true,
    valid: true,
    studyCount: 2,
  },
};

/**
 * Makes the requested number of documents for each collection. Ids and sequences count from 1, so
 * `words: 2` gives w1 and w2, and a test can name its steps in advance.
 */
const material = (counts: {
  expressions: number;
  words: number;
  sentences: number;
}): SeedDocument[] => [
  ...Array.from({ length: counts.expressions }, (_, i) => ({
    path: [...expressionCollection(LESSON), `e${i + 1}`],
    data: {
      title: { ko: `표현 ${i + 1}` },
      startTime: 1,
      endTime: 2,
      valid: true,
      sequence: i + 1,
    },
  })),
  ...Array.from({ length: counts.words }, (_, i) => ({
    path: [...wordsCollection(LESSON), `w${i + 1}`],
    data: {
      word: { ko: `낱말 ${i + 1}`, en: `word ${i + 1}` },
      example: '',
      valid: true,
      sequence: i + 1,
    },
  })),
  ...Array.from({ length: counts.sentences }, (_, i) => ({
    path: [...applicationCollection(LESSON), `s${i + 1}`],
    data: { sentence: { ko: `아리랑 고개 ${i + 1}` }, valid: true, sequence: i + 1 },
  })),
];

/**
 * One component serves as both lists; its name decides which screen the lesson is told to return
 * to.
 */
function ListScreen({ name }: { name: string }) {
  const navigation = useNavigation();
  const lesson = { id: LESSON, videoId: 'tlmArirang1' } as Lesson;
  return (
    <View>
      <Text>{name}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigation.navigate('StudyModal', {
            lesson,
            screen: name === 'Favourites list' ? 'Favorite' : 'HomeScreen',
          })
        }
      >
        <Text>Study</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Favorite')}>
        <Text>Favourites</Text>
      </Pressable>
    </View>
  );
}

/**
 * Puts both route params into its text, so that one lookup checks the lesson and the way back.
 */
function CompleteStandIn() {
  const { screen: back, lessonId } = useRouteParams<'CompleteModal'>();
  return <Text>{`Complete ${lessonId}, back to ${back}`}</Text>;
}

async function openStudy({
  documents = material({ expressions: 2, words: 3, sentences: 2 }),
  fromFavourites = false,
  failApplication = false,
  failWords = false,
}: {
  documents?: SeedDocument[];
  fromFavourites?: boolean;
  failApplication?: boolean;
  failWords?: boolean;
} = {}) {
  const test = await seededPlatform([lessonDoc, profileDoc({ lang: 'en' }), ...documents]);
  // One collection fails at most: if both flags were set, the sentences would win.
  const failing = failApplication ? 'application' : failWords ? 'words' : null;
  if (failing) {
    // Matched by the end of the collection path, so the other reads of the same lesson still
    // succeed.
    test.watch.failQueries(new Error('offline'), (collection) =>
      collection.endsWith(`/${failing}`),
    );
  }
  const { store } = renderApp(test, {
    HomeScreen: () => <ListScreen name="Home list" />,
    Favorite: () => <ListScreen name="Favourites list" />,
    StudyModal: StudyScreen,
    CompleteModal: CompleteStandIn,
  });
  // Under fake timers the press's own delays would never pass unless user-event moves Jest's clock
  // itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await screen.findByText('Home list', {}, { timeout: 5000 });
  if (fromFavourites) {
    await user.press(screen.getByText('Favourites'));
    await screen.findByText('Favourites list');
  }
  // What an earlier lesson's run left in the store.
  store.dispatch({ type: FETCH_WORDS_SUCCESS, data: [wordItem('earlier')] });
  await user.press(screen.getByText('Study'));
  return { ...test, store, user };
}

const STEP_LABEL = /^(YoutubePlayer|WordCard|VoiceCard|WordQuiz|MatchOrder) /;

/** The current page's step, as the stand-in labels it. */
const currentStep = () =>
  within(screen.getByTestId('study-page-current')).getByText(STEP_LABEL).props.children;
/**
 * Pages off to the side are hidden from accessibility queries, so hidden elements must be included
 * to see them.
 */
const drawnSteps = () =>
  screen
    .queryAllByText(STEP_LABEL, {
      includeHiddenElements: true,
    })
    .map((node) => node.props.children);
const percent = () => screen.getByRole('progressbar').props.accessibilityValue.text;

/** Ends the current step, and waits for the next one to slide in. */
async function end(user: ReturnType<typeof userEvent.setup>, passed: boolean) {
  await endAtOnce(user, passed);
  // Lets the slide finish, so that the next page is the current one and takes presses.
  act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS));
}

async function endAtOnce(user: ReturnType<typeof userEvent.setup>, passed: boolean) {
  // Looks only within the current page, since the neighbour already drawn has its own Pass and
  // Fail buttons.
  const page = within(screen.getByTestId('study-page-current'));
  await user.press(page.getByText(passed ? 'Pass' : 'Fail'));
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the Study screen', () => {
  it('loads the material, counts the run and starts on the first clip', async () => {
    const test = await openStudy();
    // The material arrives over several awaited loads, so the first step has to be waited for.
    await waitFor(() => expect(currentStep()).toBe('YoutubePlayer e1 playing'));
    expect(percent()).toBe('0%');
    // Only the first two pages are drawn at first.
    expect(drawnSteps()).toEqual(['YoutubePlayer e1 playing', 'YoutubePlayer e2']);
    expect(test.analytics.reports).toContainEqual({ kind: 'event', name: 'study_screen_view' });
    // Seeded as 2; the write is not awaited by the screen, so the document is polled until it
    // shows 3.
    await waitFor(async () =>
      expect((await test.engine.getDocument(lessonPath(LESSON)))?.data.studyCount).toBe(3),
    );
  });

  it('re-queues a failed step, counts passes only, and ends on the complete screen of Favourites', async () => {
    const { user } = await openStudy({
      documents: material({ expressions: 0, words: 2, sentences: 0 }),
      fromFavourites: true,
    });
    await waitFor(() => expect(currentStep()).toBe('WordCard w1'));
    const seen: string[] = [];
    // Card, card, quiz w1 wrong, quiz w2 right, then quiz w1 again, right.
    for (const passed of [true, true, false, true, true]) {
      // Noted before the step ends, so each entry pairs a step with the progress shown while it
      // was current.
      seen.push(`${currentStep()} ${percent()}`);
      await end(user, passed);
    }
    // Two words make four steps, 25% each. The failed w1 quiz adds nothing, so w2 also shows 50%,
    // and w1 comes back behind it at 75%. Its pass then completes the run.
    expect(seen).toEqual([
      'WordCard w1 0%',
      'WordCard w2 playing 25%',
      'WordQuiz w1 playing 50%',
      'WordQuiz w2 playing 50%',
      'WordQuiz w1 playing 75%',
    ]);
    expect(await screen.findByText(`Complete ${LESSON}, back to Favorite`)).toBeTruthy();
  });

  it('advances one step for a quick second tap, which the next step never takes', async () => {
    const { user } = await openStudy({
      documents: material({ expressions: 0, words: 3, sentences: 0 }),
    });
    await waitFor(() => expect(currentStep()).toBe('WordCard w1'));
    await endAtOnce(user, true);
    // The second tap lands while the next card is still sliding in.
    await endAtOnce(user, true);
    act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS));
    expect(currentStep()).toBe('WordCard w2 playing');
    // Three words make three cards and three quizzes; one pass out of six shows that the second
    // tap was not counted.
    expect(percent()).toBe(`${(1 / 6) * 100}%`);
    // Once it is shown, it takes taps as usual.
    await end(user, true);
    expect(currentStep()).toBe('WordCard w3 playing');
  });

  // Both ways out must lead to Favourites, not to the home list that the navigation started from.
  it.each([
    ['the back button', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
    [
      'the close button',
      (user: ReturnType<typeof userEvent.setup>) => user.press(screen.getByLabelText('Close')),
    ],
  ])('leaves for the list it came from with %s', async (_case, leave) => {
    const { user } = await openStudy({ fromFavourites: true });
    await waitFor(() => expect(currentStep()).toBe('YoutubePlayer e1 playing'));
    await leave(user);
    expect(await screen.findByText('Favourites list')).toBeTruthy();
  });

  it('stays on its spinner when the sentences cannot be read; back still leads away', async () => {
    const test = await openStudy({ failApplication: true });
    // Waits for the failure itself: the spinner is also there during an ordinary load and would
    // prove nothing earlier.
    await waitFor(() => expect(test.store.getState().application.hasError).toBe(true));
    expect(screen.getByTestId('study-spinner')).toBeTruthy();
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('Home list')).toBeTruthy();
  });

  it('shows an empty pager and bar for a lesson without material', async () => {
    await openStudy({ documents: [] });
    await waitFor(() => expect(screen.getByTestId('study-pager')).toBeTruthy());
    expect(screen.queryByTestId('study-page-current')).toBeNull();
    // With no steps the total is zero, and the bar must still read 0% rather than a division by
    // zero.
    expect(percent()).toBe('0%');
  });

  it('scores what the recognizer hears for the voice card and clears it on the next step', async () => {
    const test = await openStudy({
      documents: material({ expressions: 0, words: 0, sentences: 1 }),
    });
    await waitFor(() => expect(currentStep()).toBe('VoiceCard s1'));
    await test.user.press(screen.getByText('Mic'));
    await waitFor(() => expect(test.speech.listening).toBe(true));
    // The words equal the sentence, so the distance is 0 and the attempt passes without a second
    // tap.
    act(() => {
      test.speech.say('아리랑 고개 1');
    });
    await waitFor(() =>
      expect(test.store.getState().voice).toEqual({
        data: { id: 's1', sentence: '아리랑 고개 1', distance: 0, success: true },
        isFetching: true,
      }),
    );
    // Passing this only step sets up another or the complete screen; either the voice flag falls
    // back to false or the old verdict would linger.
    await end(test.user, true);
    await waitFor(() => expect(test.store.getState().voice.isFetching).toBe(false));
  });

  it("never studies an earlier lesson's words when this lesson's cannot be read", async () => {
    await openStudy({
      documents: material({ expressions: 1, words: 2, sentences: 0 }),
      failWords: true,
    });
    await waitFor(() => expect(currentStep()).toBe('YoutubePlayer e1 playing'));
    // `openStudy` left the word "earlier" in the store. Had the screen built its steps from there,
    // a card for it would be drawn next to the clip.
    expect(drawnSteps()).toEqual(['YoutubePlayer e1 playing']);
  });
});
