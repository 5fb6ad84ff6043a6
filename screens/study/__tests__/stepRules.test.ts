/*
 * Checks how a lesson's steps are laid out and how a run moves through them: the list built from
 * clips, words and sentences, the advance after a passed or failed step, the refusal of step ends
 * that do not belong to the current step, and the progress text. A run is a plain value, and an
 * advance answers either the run to go on with or the end of the lesson. `play` feeds that answer
 * into the next advance, so no screen is needed.
 */
import { expressionItem, sentenceItem, wordItem } from '@/data/testing';
import { advanceRun, endOfEntry, progressText, type StudyRun } from '@/screens/study/stepAdvance';
import { buildSteps } from '@/screens/study/stepList';
import type { StepItem } from '@/screens/study/stepTypes';

/**
 * Two clips, three words and two sentences make 12 steps: a clip gives one step, while a word and
 * a sentence give two each.
 */
const lesson = () =>
  buildSteps(
    [expressionItem('e1', true), expressionItem('e2')],
    [wordItem('w1'), wordItem('w2', { sequence: 2 }), wordItem('w3', { sequence: 3 })],
    [sentenceItem('s1'), sentenceItem('s2')],
  );

/**
 * One short text per step, such as `WordQuiz:w1*`, where the star marks the step that plays.
 */
const summary = (items: readonly StepItem[]) =>
  items.map((item) => `${item.type}:${item.id}${item.play ? '*' : ''}`);

/**
 * The total is fixed here at the list's first length; repeats that are added later do not raise
 * it.
 */
const runOf = (items: readonly StepItem[], index = 0, completeCount = 0): StudyRun => ({
  items,
  index,
  totalCount: items.length,
  completeCount,
});

/** Ends the current step with each result in turn; answers the run, or 'complete'. */
function play(run: StudyRun, results: readonly boolean[]): StudyRun | 'complete' {
  let current = run;
  for (const passed of results) {
    const action = advanceRun(current, passed);
    // Results left over after the end of the lesson are not used.
    if (action.kind === 'complete') return 'complete';
    current = action.run;
  }
  return current;
}

describe('the step list', () => {
  it('runs clips, word cards, voice cards, quizzes and word-order puzzles, in their own order', () => {
    expect(summary(lesson())).toEqual([
      'YoutubePlayer:e1*',
      'YoutubePlayer:e2',
      'WordCard:w1',
      'WordCard:w2',
      'WordCard:w3',
      'VoiceCard:s1',
      'VoiceCard:s2',
      'WordQuiz:w1',
      'WordQuiz:w2',
      'WordQuiz:w3',
      'MatchOrder:s1',
      'MatchOrder:s2',
    ]);
  });

  it('starts on a word card that does not play when there is no clip', () => {
    expect(summary(buildSteps([], [wordItem('w1')], []))).toEqual(['WordCard:w1', 'WordQuiz:w1']);
    expect(buildSteps([], [], [])).toEqual([]);
  });
});

describe('the step advance', () => {
  it('moves the play flag on and counts a passed step', () => {
    const run = play(runOf(lesson()), [true]);
    // Also narrows the type, so that the lines below can read the run's fields.
    if (run === 'complete') throw new Error('completed too early');
    expect(run.index).toBe(1);
    expect(run.completeCount).toBe(1);
    expect(summary(run.items).slice(0, 3)).toEqual([
      'YoutubePlayer:e1',
      'YoutubePlayer:e2*',
      'WordCard:w1',
    ]);
    expect(run.items).toHaveLength(12);
  });

  it('puts a failed step again at the end, not playing, and counts it only once passed', () => {
    const items = buildSteps([], [wordItem('w1'), wordItem('w2')], []);
    // Card w1, card w2, quiz w1 wrong, quiz w2 right, then quiz w1 again.
    const run = play(runOf(items), [true, true, false, true]);
    if (run === 'complete') throw new Error('completed too early');
    // The repeat was added without the play flag; it has its star because the fourth result made
    // it the current step.
    expect(summary(run.items)).toEqual([
      'WordCard:w1',
      'WordCard:w2',
      'WordQuiz:w1',
      'WordQuiz:w2',
      'WordQuiz:w1*',
    ]);
    // Both cards and the quiz of w2 have passed. The total stays at 4 although the list now holds
    // five steps.
    expect(run.completeCount).toBe(3);
    expect(run.totalCount).toBe(4);
    // The repeat is a copy: the failed step itself stays as it was.
    expect(run.items[4]).not.toBe(run.items[2]);
  });

  it.each([
    ['passed', true],
    ['failed', false],
  ])('completes the lesson when the last step ends %s, with nothing re-queued', (_case, passed) => {
    const items = buildSteps([], [wordItem('w1')], []);
    // Index 1 is the quiz, the last of the two steps, with the card before it already passed.
    const last = runOf(items, 1, 1);
    expect(advanceRun(last, passed)).toEqual({ kind: 'complete' });
  });

  it('never shows more than 100% however often steps fail', () => {
    const items = buildSteps([], [wordItem('w1'), wordItem('w2')], []);
    let run: StudyRun | 'complete' = runOf(items);
    const seen: string[] = [];
    // Fail every other step for a while, then pass the rest.
    for (let turn = 0; run !== 'complete'; turn += 1) {
      seen.push(progressText(run.completeCount, run.totalCount));
      run = play(run, [turn > 6 || turn % 2 === 0]);
    }
    expect(seen.map((text) => Number.parseFloat(text)).every((p) => p >= 0 && p <= 100)).toBe(true);
    // Turns 0, 2 and 4 pass, which counts three of the four steps. Turns 1 and 3 fail and make the
    // list six long, so turn 5 fails on its last step. That completes the run, and the last text
    // seen is 3 of 4.
    expect(seen.at(-1)).toBe('75%');
  });
});

describe('a step end reported by a step', () => {
  const run = runOf(lesson(), 1, 1);

  it.each([
    ['the current step', 'next', run, 1],
    ['the step just left, tapped again', 'stale', run, 0],
    ['a step not reached yet', 'stale', run, 2],
    ['any step once the run is complete', 'stale', null, 1],
  ] as const)('from %s: %s', (_case, kind, at, stepIndex) => {
    // A step end carries its own step's index, and only index 1, where the run stands, moves it
    // on. A second tap on a step already left therefore cannot skip the next one.
    expect(endOfEntry(at, stepIndex, true).kind).toBe(kind);
  });

  it('is the run advance for the current step', () => {
    expect(endOfEntry(run, 1, false)).toEqual(advanceRun(run, false));
  });
});

describe('the progress text', () => {
  // The share is not rounded, so a third shows its digits in full. A total of zero gives 0%
  // instead of a division by zero.
  it.each([
    [1, 8, '12.5%'],
    [1, 3, '33.33333333333333%'],
    [12, 12, '100%'],
    [0, 0, '0%'],
  ])('%i of %i steps is %s', (complete, total, text) => {
    expect(progressText(complete, total)).toBe(text);
  });
});
