// The record of one study step and what every step component receives from the Study screen.
import type { ApplicationItem, ExpressionItem, WordItem } from '@/data/items';
import type { AuthState } from '@/state/reducers/auth';
import type { RecognitionRecord } from '@/state/model/records';

export type StepType = 'YoutubePlayer' | 'WordCard' | 'VoiceCard' | 'WordQuiz' | 'MatchOrder';

export type ExpressionStep = ExpressionItem & { type: 'YoutubePlayer' };
export type WordStep = Omit<WordItem, 'type'> & { type: 'WordCard' | 'WordQuiz' };
export type SentenceStep = ApplicationItem & { type: 'VoiceCard' | 'MatchOrder' };

/** A loader's record with the two fields the Study screen sets: `type` and `play`. */
export type StepItem = ExpressionStep | WordStep | SentenceStep;

/** Inputs every step component gets; `onItemEnd` is called once, with the step's result. */
export interface StepProps<Item> {
  item: Item;
  play: boolean;
  lang: string;
  showRomanization: boolean;
  onItemEnd: (passed: boolean) => void;
}

export type VideoExpressionStepProps = StepProps<ExpressionStep> & {
  videoId?: string;
};
export type WordCardStepProps = StepProps<WordStep>;
export type WordQuizStepProps = StepProps<WordStep> & {
  /** Every word of the lesson: the wrong choices are drawn from them. */
  options: readonly WordItem[];
  auth: AuthState;
};
export type MatchOrderStepProps = StepProps<SentenceStep>;
export type VoiceCardStepProps = StepProps<SentenceStep> & {
  /** Each tap on the microphone hands the screen the record to score. */
  onRecognition: (record: RecognitionRecord) => void;
};
