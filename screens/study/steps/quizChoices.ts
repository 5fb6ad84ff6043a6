import { shuffleArray } from '@/app/common/shuffleArray';
import type { MultilingualText } from '@/data/schema';

/** What a quiz choice needs: its word's id and meanings. */
interface QuizChoice {
  id: string;
  word: MultilingualText;
}

const WRONG_CHOICES = 3;

/**
 * Up to three other words drawn at random from `options`, and the asked word, in random order:
 * min(other words, 3) + 1 choices, the right one anywhere. Every call draws anew.
 */
export function drawQuizChoices<T extends QuizChoice>(
  item: T,
  options: readonly T[],
  shuffle: <U>(list: U[]) => U[] = shuffleArray,
): T[] {
  const others = shuffle(options.map((option) => ({ ...option }))).filter(
    (option) => option.id !== item.id,
  );
  return shuffle([...others.slice(0, WRONG_CHOICES), { ...item }]);
}

/** Whether the chosen position holds the asked word; no choice is never right. */
export function isRightChoice(
  choices: readonly QuizChoice[],
  selectedIndex: number,
  itemId: string,
): boolean {
  return choices[selectedIndex]?.id === itemId;
}
