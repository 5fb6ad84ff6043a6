import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, type View } from 'react-native';

import { sentenceItem } from '@/data/testing';
import { MatchOrderStep } from '@/screens/study/steps/MatchOrderStep';
import type { Box } from '@/screens/study/steps/wordOrderFlow';
import type { SentenceStep } from '@/screens/study/stepTypes';

import { renderStep, screenViews, settle } from './stepFixtures';

// Jest has no layout: the views report the boxes a phone would draw.
const phoneLayout: Record<string, Box> = {
  'answer-area': { x: 20, y: 100, width: 200, height: 120 },
  'word-home-0': { x: 20, y: 300, width: 80, height: 40 },
  'word-home-1': { x: 100, y: 300, width: 60, height: 40 },
  'word-home-2': { x: 160, y: 300, width: 50, height: 40 },
};
let mockLayout = phoneLayout;

// Jest has no native animation thread: the pieces move in JS, as on the web.
jest.mock('@/app/navigation/nativeDriver', () => ({ animateNatively: false }));
jest.mock('@/screens/study/steps/measureInScreen', () => ({
  measureInScreen: (view: View | null) =>
    new Promise((resolve) => {
      setTimeout(() => {
        const testID = (view as unknown as { props: { testID?: string } }).props.testID ?? '';
        resolve(mockLayout[testID]);
      }, 1);
    }),
}));

// Shuffled by the loader: the right order is 나는 학교에 가요.
const item: SentenceStep = {
  ...sentenceItem('s1', {
    ko: '나는 학교에 가요',
    en: 'I go to school',
    words: ['학교에', '나는', '가요'],
  }),
  type: 'MatchOrder',
};

function renderPuzzle(play = false) {
  const onItemEnd = jest.fn();
  const step = renderStep(MatchOrderStep, {
    item,
    play,
    lang: 'en',
    showRomanization: true,
    onItemEnd,
  });
  return { ...step, onItemEnd };
}

const piece = (text: string) => screen.getByRole('checkbox', { name: text });
const check = () => screen.getByRole('button', { name: 'Confirm' });

/** Where each piece is shifted from its home, in the order of the item's words. */
function shifts() {
  // The transform list has the x shift first and the y shift second, each in its own object, hence
  // the two indexes.
  return screen.getAllByTestId('word-shift').map((shifted) => {
    const transform = StyleSheet.flatten(shifted.props.style).transform as {
      translateX?: number;
      translateY?: number;
    }[];
    return { x: transform[0]?.translateX, y: transform[1]?.translateY };
  });
}

/** Lets the measurements answer and the 200 ms moves run to their end. */
async function finishMoves() {
  // 250 ms leaves room for the measuring timers before the 200 ms move. The async form also lets
  // the promises between them resolve.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(250);
  });
}

/**
 * Taps one piece at a time and waits for it to arrive, because a tap made during a move would be
 * ignored.
 */
async function tap(...texts: string[]) {
  for (const text of texts) {
    fireEvent.press(piece(text));
    await finishMoves();
  }
}

describe('MatchOrderStep', () => {
  beforeEach(() => {
    mockLayout = phoneLayout;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the meaning and the pieces in the loader\'s order, with "check" disabled', () => {
    renderPuzzle();
    expect(screen.getByText('I go to school')).toBeTruthy();
    expect(
      screen.getAllByTestId('word-box').map((box) => within(box).getByText(/./).props.children),
    ).toEqual(['학교에', '나는', '가요']);
    expect(check()).toBeDisabled();
  });

  it('moves tapped pieces along the answer area and flows them back when one leaves', async () => {
    renderPuzzle();
    // The answer area's corner is 20,100. 나는 goes from 100,300 to 20,100, a shift of -80,-200. It
    // is 60 wide, so 학교에 goes from 20,300 to 80,100, a shift of 60,-200.
    await tap('나는', '학교에');
    // 나는 (home 100,300) lands at the corner; 학교에 (home 20,300) after it, 60 further right.
    expect(shifts()).toEqual([
      { x: 60, y: -200 },
      { x: -80, y: -200 },
      { x: 0, y: 0 },
    ]);
    expect(check()).not.toBeDisabled();

    // With 나는 back home, 학교에 becomes the first piece and moves to the corner. It is at 20 there,
    // the same x as its home, so only the y shift is left.
    await tap('나는');
    expect(shifts()).toEqual([
      { x: 0, y: -200 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
  });

  it('flows the placed pieces again when the window changes under them', async () => {
    renderPuzzle();
    await tap('나는', '학교에');
    // Turned on its side: a wider, lower answer area, and larger pieces in one row under it.
    mockLayout = {
      'answer-area': { x: 20, y: 60, width: 400, height: 80 },
      'word-home-0': { x: 20, y: 200, width: 90, height: 44 },
      'word-home-1': { x: 110, y: 200, width: 70, height: 44 },
      'word-home-2': { x: 180, y: 200, width: 60, height: 44 },
    };
    fireEvent(screen.getByTestId('answer-area'), 'layout', {
      nativeEvent: { layout: { x: 20, y: 60, width: 400, height: 80 } },
    });
    await finishMoves();
    // 나는 (home 110,200) at the new corner 20,60; 학교에 (home 20,200) after it, 70 further right.
    expect(shifts()).toEqual([
      { x: 70, y: -140 },
      { x: -90, y: -140 },
      { x: 0, y: 0 },
    ]);

    // The next taps go on from there.
    await tap('나는', '가요');
    expect(shifts()).toEqual([
      { x: 0, y: -140 },
      { x: 0, y: 0 },
      { x: -70, y: -140 },
    ]);
  });

  it('ignores a tap that comes while another is being handled', async () => {
    renderPuzzle();
    fireEvent.press(piece('나는'));
    fireEvent.press(piece('가요'));
    await finishMoves();
    // Only the first tap counted: 나는 is in the corner and 가요 is still at home. Had both been
    // taken, 가요 would have been shifted as well.
    expect(shifts()).toEqual([
      { x: 0, y: 0 },
      { x: -80, y: -200 },
      { x: 0, y: 0 },
    ]);
  });

  // The last case taps the same piece twice, which leaves the answer empty again. "Confirm" stays
  // open after that, and an empty answer is judged incorrect.
  it.each([
    ['in the right order', ['나는', '학교에', '가요'], 'answer-correct', true],
    ['in another order', ['학교에', '나는', '가요'], 'answer-incorrect', false],
    ['all taken back again', ['나는', '나는'], 'answer-incorrect', false],
  ] as const)(
    'pieces %s give the verdict, the sentence read aloud and that result on Next',
    async (_, taps, verdict, passed) => {
      const puzzle = renderPuzzle();
      await tap(...taps);
      expect(check()).not.toBeDisabled();
      await userEvent.press(check());
      act(() => jest.advanceTimersByTime(500));
      await settle();
      expect(screen.getByTestId(verdict)).toBeTruthy();
      // The whole sentence is read in its right order, whatever order the pieces were put in.
      expect(puzzle.tts.spoken).toEqual(['나는 학교에 가요']);
      await userEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(puzzle.onItemEnd).toHaveBeenCalledWith(passed);
    },
  );

  it('sends its view when it becomes current, and reads nothing then', async () => {
    const puzzle = renderPuzzle();
    expect(screenViews(puzzle)).toEqual([]);
    puzzle.update({ play: true });
    // A full second passes before the speech is checked, so a reading started with a short delay
    // would be noticed too.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(screenViews(puzzle)).toEqual(['matchorder_screen']);
    expect(puzzle.tts.spoken).toEqual([]);
  });
});
