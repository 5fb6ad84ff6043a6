import { act, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/app/common/colors';
import { signedInPlatform } from '@/app/testing/services';
import { studyLogPath } from '@/data/schema';
import { UID, wordItem } from '@/data/testing';
import { WRONG_COLOR } from '@/screens/study/AnswerModal';
import { WordQuizStep } from '@/screens/study/steps/WordQuizStep';
import type { WordStep } from '@/screens/study/stepTypes';

import { renderStep, screenViews, settle, signedIn } from './stepFixtures';

const lessonWords = [
  wordItem('w1', { ko: '사랑', en: 'love' }),
  wordItem('w2', { ko: '꽃', en: 'flower' }),
  wordItem('w3', { ko: '바다', en: 'sea' }),
  wordItem('w4', { ko: '하늘', en: 'sky' }),
  wordItem('w5', { ko: '별', en: 'star' }),
];
const asked: WordStep = { ...lessonWords[0], type: 'WordQuiz', play: true };

function renderQuiz(
  options = lessonWords,
  play = false,
  test?: Awaited<ReturnType<typeof signedInPlatform>>,
) {
  const onItemEnd = jest.fn();
  const step = renderStep(
    WordQuizStep,
    {
      item: asked,
      play,
      lang: 'en',
      showRomanization: true,
      words: options,
      user: signedIn.user,
      onItemEnd,
    },
    test,
  );
  return { ...step, onItemEnd };
}

const choices = () => screen.getAllByTestId('quiz-choice');
const choice = (meaning: string) => screen.getByRole('radio', { name: meaning });
const check = () => screen.getByRole('button', { name: 'Confirm' });
const background = (element: ReturnType<typeof choice>) =>
  StyleSheet.flatten(element.props.style).backgroundColor;

/** The meaning shown on the first choice that is not the right one. */
function wrongMeaning(): string {
  const meanings: string[] = choices().map((element) => {
    const label: unknown = within(element).getByText(/./).props.children;
    return String(label);
  });
  return meanings.find((meaning) => meaning !== 'love') ?? '';
}

async function answer(meaning: string) {
  await userEvent.press(choice(meaning));
  await userEvent.press(check());
}

describe('WordQuizStep', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [1, 1],
    [3, 3],
    [5, 4],
  ])('a lesson of %i words shows %i choices', (count, shown) => {
    renderQuiz(lessonWords.slice(0, count));
    expect(choices()).toHaveLength(shown);
    expect(choice('love')).toBeTruthy();
  });

  it('keeps "check" disabled until a choice, and moves the highlight with the next tap', async () => {
    renderQuiz();
    expect(check()).toBeDisabled();
    // What a browser is told: react-native-web renders `aria-*`, not `accessibilityState`.
    expect(check().props['aria-disabled']).toBe(true);
    const other = wrongMeaning();
    await userEvent.press(choice(other));
    expect(check()).not.toBeDisabled();
    expect(check().props['aria-disabled']).toBeUndefined();
    expect(background(choice(other))).toBe('#fcd84b');
    await userEvent.press(choice('love'));
    expect(background(choice('love'))).toBe('#fcd84b');
    expect(background(choice(other))).toBe('#efefef');
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([choice('love')]);
  });

  it('reads the word 500 ms after play turns on, and sends its view once', async () => {
    const quiz = renderQuiz();
    quiz.update({ play: true });
    act(() => jest.advanceTimersByTime(499));
    await settle();
    expect(quiz.tts.spoken).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(quiz.tts.spoken).toEqual(['사랑']);
    expect(screenViews(quiz)).toEqual(['wordquiz_screen']);
  });

  it.each([
    ['right', (): string => 'love', colors.main, 'answer-correct', true, 1],
    ['wrong', wrongMeaning, WRONG_COLOR, 'answer-incorrect', false, -1],
  ] as const)(
    'a %s answer opens the verdict, reads the word again and, on Next, ends the step and scores it',
    async (_, meaning, color, picture, passed, point) => {
      const quiz = renderQuiz(lessonWords, false, await signedInPlatform());
      await answer(meaning());
      act(() => jest.advanceTimersByTime(500));
      await settle();
      expect(quiz.tts.spoken).toEqual(['사랑']);
      expect(StyleSheet.flatten(screen.getByTestId(picture).props.style).backgroundColor).toBe(
        color,
      );
      expect(
        ['answer-ro', 'answer-ko', 'answer-meaning'].map(
          (id) => screen.getByTestId(id).props.children,
        ),
      ).toEqual(['사랑-ro', '사랑', 'love']);

      await userEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(quiz.onItemEnd).toHaveBeenCalledWith(passed);
      const engine = await quiz.openDatabase;
      await act(async () => {});
      const log = await engine.getDocument(studyLogPath(UID, 'w1'));
      expect(log?.data).toMatchObject({ point, type: 'WordQuiz', word: asked.word });
      expect(log?.data.id).toBeUndefined();
    },
  );

  it('hides the choices and "check" from screen readers once the verdict is open', async () => {
    renderQuiz();
    const other = wrongMeaning();
    await answer(other);
    expect(screen.queryByRole('radio', { name: other })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Play sound/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('stops the reading with the title speaker, and reads again on the next tap', async () => {
    const quiz = renderQuiz();
    quiz.update({ play: true });
    const speaker = screen.getByRole('button', { name: /^Play sound/ });
    await userEvent.press(speaker);
    expect(quiz.tts.stops).toBe(1);
    await userEvent.press(speaker);
    act(() => jest.advanceTimersByTime(500));
    await settle();
    // The reading of the start was still waiting out its delay when stopped: both come now.
    expect(quiz.tts.spoken).toEqual(['사랑', '사랑']);
  });
});
