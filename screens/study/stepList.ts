import type { ApplicationItem, ExpressionItem, WordItem } from '@/data/items';
import { toFrozenList } from '@/state/model/frozen';

import type { StepItem } from './stepTypes';

/**
 * The lesson's steps in study order: clips, word cards, voice cards, then the word quizzes and
 * the word-order puzzles. Each list keeps the loaders' order and `play` flags.
 */
export function buildSteps(
  expressions: readonly ExpressionItem[],
  words: readonly WordItem[],
  application: readonly ApplicationItem[],
): readonly StepItem[] {
  const steps: StepItem[] = [
    ...expressions.map((item): StepItem => ({ ...item, type: 'YoutubePlayer' })),
    ...words.map((item): StepItem => ({ ...item, type: 'WordCard' })),
    ...application.map((item): StepItem => ({ ...item, type: 'VoiceCard', play: false })),
    ...words.map((item): StepItem => ({ ...item, type: 'WordQuiz' })),
    ...application.map((item): StepItem => ({ ...item, type: 'MatchOrder' })),
  ];
  // Frozen like the slices it comes from; steps read it, never write it.
  return toFrozenList(steps) as readonly StepItem[];
}
