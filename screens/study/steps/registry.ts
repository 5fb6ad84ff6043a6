import type { ComponentType } from 'react';

import type { StepItemOf, StepProps, StepType } from '@/screens/study/stepTypes';

import { MatchOrderStep } from './MatchOrderStep';
import { VideoExpressionStep } from './VideoExpressionStep';
import { VoiceCardStep } from './VoiceCardStep';
import { WordCardStep } from './WordCardStep';
import { WordQuizStep } from './WordQuizStep';

/**
 * The component of every step type, taking that type's records: a type without one fails the
 * type-check, and so does a step filed under another's type.
 */
export const stepRegistry = {
  YoutubePlayer: VideoExpressionStep,
  WordCard: WordCardStep,
  VoiceCard: VoiceCardStep,
  WordQuiz: WordQuizStep,
  MatchOrder: MatchOrderStep,
} satisfies { [T in StepType]: ComponentType<StepProps<StepItemOf<T>>> };
