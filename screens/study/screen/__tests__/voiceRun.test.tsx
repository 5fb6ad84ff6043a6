/*
 * Speaks to the real voice cards through the Study screen, with a recognizer, a reading voice and
 * an app state that the tests control. The seeded lesson has two sentences and nothing else, so a
 * run goes from the first card to the second and then to the match-order step. `tapMic` and `hear`
 * play the learner, while `hint`, `verdict` and `drawnText` read what the current card shows.
 * Words can be heard only after a start has gone through, so the tests wait for `listening` before
 * they speak.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useNavigation } from '@/app/navigation';
import { renderApp } from '@/app/testing';
import { seededPlatform } from '@/app/testing/services';
import type { Lesson } from '@/data/schema';
import { applicationCollection, lessonPath } from '@/data/schema';
import { profileDoc } from '@/data/testing';
import { controlAppState } from '@/platform/leaving/testing';
import StudyScreen from '@/screens/study/screen/StudyScreen';
import { PAGE_SLIDE_MS } from '@/screens/study/StudyPager';

// The voice cards over the Study screen's own recognizer, as a learner speaks to them.
const LESSON = 'voiceLesson000000001';
/**
 * Twelve characters with the spaces, which count as edits too; the distances below are measured
 * against this line and the next.
 */
const FIRST = '아리랑 고개를 넘어간다';
const SECOND = '나를 버리고 가시는 님은';

function HomeList() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Home list</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigation.navigate('StudyModal', {
            lesson: { id: LESSON } as Lesson,
            screen: 'HomeScreen',
          })
        }
      >
        <Text>Study</Text>
      </Pressable>
    </View>
  );
}

async function openVoiceCards() {
  const test = await seededPlatform([
    { path: lessonPath(LESSON), data: { title: { ko: '아리랑' }, valid: true } },
    profileDoc({ lang: 'en' }),
    ...[FIRST, SECOND].map((ko, i) => ({
      path: [...applicationCollection(LESSON), `s${i + 1}`],
      data: { sentence: { ko, en: `line ${i + 1}` }, valid: true, sequence: i + 1 },
    })),
  ]);
  // No complete screen is registered, so the tests stop at match-order at the latest.
  const { store } = renderApp(test, { HomeScreen: HomeList, StudyModal: StudyScreen });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(await screen.findByText('Study', {}, { timeout: 5000 }));
  await screen.findAllByTestId('voice-card');
  return { ...test, store, user };
}

type Run = Awaited<ReturnType<typeof openVoiceCards>>;

/**
 * A neighbouring page may be drawn too, with a microphone and hint of its own, so lookups stay
 * within the current one.
 */
const page = () => within(screen.getByTestId('study-page-current'));
const hint = () => page().getByTestId('mic-hint').props.children;

async function tapMic({ user }: Run) {
  await user.press(page().getByRole('button', { name: 'Microphone' }));
}

/** The recognizer hears `text`; false when it was not listening. */
function hear(run: Run, text: string): boolean {
  // Taken out of the `act` callback, so that the caller learns whether the words reached a
  // listening recognizer.
  let heard = false;
  act(() => {
    heard = run.speech.say(text);
  });
  return heard;
}

/** Says the first card right and goes on to the second, which is read aloud. */
async function toSecondCard(run: Run) {
  await tapMic(run);
  await waitFor(() => expect(run.speech.listening).toBe(true));
  // An exact match passes at once and ends the attempt, so Next can be pressed without a second
  // tap.
  hear(run, FIRST);
  await run.user.press(page().getByRole('button', { name: 'Next' }));
  act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS));
  await waitFor(() => expect(run.tts.speaking).toBe(SECOND));
}

const tick = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * Null while the card has no verdict, which tells an unjudged card from a failed one.
 */
const verdict = () => page().queryByTestId(/^answer-(correct|incorrect)$/)?.props.testID ?? null;

let appState: ReturnType<typeof controlAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  appState = controlAppState();
});
// Real timers and mocks are put back, so that neither the clock nor a changed app state reaches
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('speaking to the voice cards', () => {
  it('passes three edits away at once, keeps listening at four, and fails on a second tap', async () => {
    const run = await openVoiceCards();
    await tapMic(run);
    await waitFor(() => expect(run.speech.listening).toBe(true));
    expect(run.speech.starts).toEqual(['ko-KR']);
    // Three edits from the first sentence: 를 is missing, 가 stands for 간, and 다 is missing.
    hear(run, '아리랑 고개 넘어가');
    expect(verdict()).toBe('answer-correct');
    expect(run.speech.listening).toBe(false);
    await run.user.press(page().getByRole('button', { name: 'Next' }));
    act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS));

    // The second card: four edits away is not enough, and nothing stops the attempt but a tap.
    expect(page().getByTestId('voice-card')).toBeOnTheScreen();
    await tapMic(run);
    await waitFor(() => expect(run.speech.listening).toBe(true));
    // The last four characters are missing, the space among them: 는, the space, 님 and 은. That is
    // one edit too many to pass.
    hear(run, '나를 버리고 가시');
    expect(verdict()).toBeNull();
    expect(hint()).toBe('Tap again to stop recording.');
    await tapMic(run);
    expect(verdict()).toBe('answer-incorrect');
    // The second tap scores the last partial result, so the distance of 4 measured while listening
    // is what gets stored.
    expect(run.store.getState().voice.data).toMatchObject({ id: 's2', distance: 4 });
    await run.user.press(page().getByRole('button', { name: 'Next' }));
    act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS));
    expect(run.store.getState().voice.isFetching).toBe(false);
    expect(page().getByTestId('match-order')).toBeOnTheScreen();
  });

  it('ends unheard on a second tap before anything was recognized', async () => {
    const run = await openVoiceCards();
    await tapMic(run);
    await waitFor(() => expect(run.speech.listening).toBe(true));
    await tapMic(run);
    expect(verdict()).toBe('answer-incorrect');
    // The attempt starts with the distance for "unheard", and with no partial result to replace
    // it, 100 is stored.
    expect(run.store.getState().voice.data).toMatchObject({ id: 's1', distance: 100 });
  });

  it('a Skip while listening ends the attempt: nothing heard later is scored', async () => {
    const run = await openVoiceCards();
    await toSecondCard(run);

    // The second card, skipped while the microphone listens.
    act(() => run.tts.finish());
    await tapMic(run);
    await waitFor(() => expect(run.speech.listening).toBe(true));
    // Skip moves the study on, which drops the attempt without storing a record.
    await run.user.press(page().getByRole('button', { name: 'Skip' }));
    expect(page().getByTestId('match-order')).toBeOnTheScreen();
    expect(run.speech.listening).toBe(false);
    // Results may still arrive after a stop; the session ignores them once it no longer listens.
    act(() => run.speech.sayLate(SECOND));
    expect(run.store.getState().voice.data).toBeNull();
  });

  it('says so when the microphone is refused, never fails the card for it, and Skip leads on', async () => {
    const run = await openVoiceCards();
    // A refusal fails the start itself, so the session falls back to not listening and the next
    // tap starts again instead of ending an attempt.
    run.speech.failStarts('not-allowed');
    await tapMic(run);
    await waitFor(() =>
      expect(hint()).toBe('The microphone is not allowed. Allow it, or tap Skip to go on.'),
    );
    expect(hear(run, FIRST)).toBe(false);
    // A second tap asks again; the learner could not speak, so nothing is judged.
    await tapMic(run);
    expect(verdict()).toBeNull();
    expect(run.speech.starts).toHaveLength(2);
    // The sentence has been read: Skip leads on, unjudged.
    await run.user.press(page().getByRole('button', { name: 'Skip' }));
    act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS));

    // The next card is read aloud, so its Skip opens and leads on.
    expect(hint()).toBe('The microphone is not allowed. Allow it, or tap Skip to go on.');
    // The refusal belongs to the session, not to a card: the hint stays on the second card because
    // only a successful start clears it.
    await waitFor(() => expect(run.tts.speaking).toBe(SECOND));
    act(() => run.tts.finish());
    await run.user.press(page().getByRole('button', { name: 'Skip' }));
    expect(page().getByTestId('match-order')).toBeOnTheScreen();
  });

  it('stops the reading before it listens, so that the phone does not hear itself', async () => {
    const run = await openVoiceCards();
    await toSecondCard(run);
    // Noted beforehand, because only the one extra stop made by the microphone tap matters here.
    const stops = run.tts.stops;
    await tapMic(run);
    await waitFor(() => expect(run.speech.listening).toBe(true));
    expect(run.tts.speaking).toBeNull();
    expect(run.tts.stops).toBe(stops + 1);
    // Cut short by the microphone, the reading no longer holds Skip back.
    expect(page().getByRole('button', { name: 'Skip' })).toBeEnabled();
  });

  it('ends an attempt unjudged in the background, and the card is as the learner left it on return', async () => {
    const run = await openVoiceCards();
    await tapMic(run);
    await waitFor(() => expect(run.speech.listening).toBe(true));
    // Four edits away, so the attempt is still under way when the app leaves.
    hear(run, '아리랑 고개 넘');
    const writes = run.watch.writes.length;

    appState.move('inactive');
    appState.move('background');
    // Going to the background ends the attempt, and the system's passing "inactive" before it does
    // not matter to the session.
    expect(run.speech.listening).toBe(false);
    act(() => run.speech.sayLate(FIRST));
    appState.move('active');
    expect(verdict()).toBeNull();
    expect(run.store.getState().voice.data).toBeNull();
    // Leaving must not write anything either, so the count is the one taken before the app moved.
    expect(run.watch.writes).toHaveLength(writes);
    expect(hint()).toBe('To start talking, please tap the mic.');

    // And it goes on: the next tap listens afresh.
    await tapMic(run);
    await waitFor(() => expect(run.speech.listening).toBe(true));
    hear(run, FIRST);
    expect(verdict()).toBe('answer-correct');
  });

  it('stops the reading in the background, and reads nothing more there', async () => {
    const run = await openVoiceCards();
    await toSecondCard(run);
    appState.move('background');
    expect(run.tts.speaking).toBeNull();
    appState.move('active');
    // Gives a delayed second reading the time to show itself before the list of spoken texts is
    // checked.
    await tick();
    // The reading ended there: nothing is read again by itself, and Skip leads on.
    expect(run.tts.spoken).toEqual([SECOND]);
    await run.user.press(page().getByRole('button', { name: 'Skip' }));
    act(() => jest.advanceTimersByTime(PAGE_SLIDE_MS));
    expect(page().getByTestId('match-order')).toBeOnTheScreen();
  });

  it('ends the attempt as a second tap would when the recognizer stops by itself (Android 12 and lower)', async () => {
    const run = await openVoiceCards();
    await tapMic(run);
    await waitFor(() => expect(run.speech.listening).toBe(true));
    // Too far from the first sentence to pass, so the attempt is open when the recognizer ends it.
    // With the app active, the session scores what it last heard.
    hear(run, '나를');
    act(() => run.speech.endByItself());
    expect(verdict()).toBe('answer-incorrect');
    expect(run.store.getState().voice.data).toMatchObject({ id: 's1', success: false });
  });
});

type Drawn = ReturnType<typeof screen.getByTestId>;

/** The heard line as drawn: marked runs in brackets, each gap as "_". */
function drawnText(node: Drawn | string): string {
  if (typeof node === 'string') return node;
  const inner = node.children.map(drawnText).join('');
  // Only host elements may add marks. A component can carry the same testID as the element it
  // draws, and the brackets would then appear twice.
  if (typeof node.type !== 'string') return inner;
  if (node.props.testID === 'heard-wrong') return `[${inner}]`;
  if (node.props.testID === 'heard-missing') return inner.replace(/\u3000/g, '_');
  return inner;
}

describe('what the verdict says was heard', () => {
  // Each row gives the texts heard in order, the verdict and the drawn line. In the second row 고개_
  // shows the missing 를, [가] the wrong syllable and the last gap the missing 다.
  it.each([
    ['every syllable heard', [FIRST], 'answer-correct', `Heard: ${FIRST}`],
    [
      'a passing attempt with its slips marked',
      ['아리랑 고개 넘어가'],
      'answer-correct',
      'Heard: 아리랑 고개_ 넘어[가]_',
    ],
    ['nothing heard before the second tap', [], 'answer-incorrect', 'Nothing was heard'],
    [
      'what was heard last, not first',
      ['아리랑', '아리랑 고개를 넘어'],
      'answer-correct',
      'Heard: 아리랑 고개를 넘어__',
    ],
  ])('%s', async (_case, said, shownVerdict, line) => {
    const run = await openVoiceCards();
    await tapMic(run);
    await waitFor(() => expect(run.speech.listening).toBe(true));
    for (const text of said) hear(run, text);
    // A passing text has already ended the attempt, and another tap would start a new one. Only an
    // attempt still open needs the tap to get its verdict.
    if (run.speech.listening) await tapMic(run);
    expect(verdict()).toBe(shownVerdict);
    expect(drawnText(page().getByTestId('heard-line'))).toBe(line);
  });
});
