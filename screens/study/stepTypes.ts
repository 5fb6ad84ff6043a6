// What a study step is: its type, which the registry of steps must cover, its record and inputs.
import type { ApplicationItem, ExpressionItem, WordItem } from '@/data/items';

/** Every kind of study step; each has its component in the registry. */
export type StepType = 'YoutubePlayer' | 'WordCard' | 'VoiceCard' | 'WordQuiz' | 'MatchOrder';

export type ExpressionStep = ExpressionItem & { type: 'YoutubePlayer' };
export type WordStep = Omit<WordItem, 'type'> & { type: 'WordCard' | 'WordQuiz' };
export type SentenceStep = ApplicationItem & { type: 'VoiceCard' | 'MatchOrder' };

/** A loader's record with the two fields the Study screen sets: `type` and `play`. */
export type StepItem = ExpressionStep | WordStep | SentenceStep;

/** The record of a step of type `T`. */
export type StepItemOf<T extends StepType> = StepItem & { type: T };

/**
 * A step's own inputs; `onItemEnd` is called once, with the step's result. What the run's steps
 * share comes from the run (`useStudyRun`).
 */
export interface StepProps<Item> {
  item: Item;
  play: boolean;
  onItemEnd: (passed: boolean) => void;
}
