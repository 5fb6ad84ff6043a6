import { wordItem } from '@/data/testing';
import { drawQuizChoices, isRightChoice } from '@/screens/study/steps/quizChoices';

const words = ['가', '나', '다', '라', '마', '바'].map((ko, i) =>
  wordItem(`w${i}`, { ko, en: `m${i}` }),
);
const keepOrder = <U>(list: U[]) => list;

describe('quiz choices', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [6, 4],
  ])('a lesson of %i words offers %i choices, the asked word among them once', (count, choices) => {
    const lesson = words.slice(0, count);
    const drawn = drawQuizChoices(lesson[0], lesson);
    expect(drawn).toHaveLength(choices);
    expect(drawn.filter((choice) => choice.id === 'w0')).toHaveLength(1);
    expect(new Set(drawn.map((choice) => choice.id)).size).toBe(choices);
  });

  it('takes the first three others after the shuffle and puts the asked word last before the second', () => {
    const shuffles: string[][] = [];
    const recording = <U>(list: U[]) => {
      shuffles.push(list.map((entry) => (entry as { id: string }).id));
      return list;
    };
    expect(drawQuizChoices(words[2], words, recording).map(({ id }) => id)).toEqual([
      'w0',
      'w1',
      'w3',
      'w2',
    ]);
    expect(shuffles).toEqual([words.map(({ id }) => id), ['w0', 'w1', 'w3', 'w2']]);
  });

  it('draws anew each time and leaves the lesson list untouched', () => {
    const before = JSON.stringify(words);
    const draws = new Set(
      Array.from({ length: 30 }, () =>
        drawQuizChoices(words[0], words)
          .map(({ id }) => id)
          .join(),
      ),
    );
    expect(draws.size).toBeGreaterThan(1);
    expect(JSON.stringify(words)).toBe(before);
    expect(drawQuizChoices(words[0], words, keepOrder)[3]).not.toBe(words[0]);
  });

  it.each([
    [-1, false],
    [0, false],
    [1, true],
  ])('choice %i is right: %s', (index, right) => {
    expect(isRightChoice([words[1], words[0]], index, 'w0')).toBe(right);
  });
});
