import type { WordItem } from '@/data/items';
import type { AuthState } from '@/state/reducers/auth';
import type { RecognitionRecord } from '@/state/model/records';

import type { SpeechProblem } from '../recognitionSession';
import type { StepItem } from '../stepTypes';
import { MatchOrderStep } from '../steps/MatchOrderStep';
import { VideoExpressionStep } from '../steps/VideoExpressionStep';
import { VoiceCardStep } from '../steps/VoiceCardStep';
import { WordCardStep } from '../steps/WordCardStep';
import { WordQuizStep } from '../steps/WordQuizStep';

/** What the Study screen hands every step, beside the step's own item and `play` flag. */
export interface StepInputs {
  lang: string;
  showRomanization: boolean;
  /** The lesson's video, for the clips. */
  videoId?: string;
  /** Every word of the lesson, for the quiz's choices. */
  options: readonly WordItem[];
  auth: AuthState;
  onItemEnd: (passed: boolean) => void;
  onRecognition: (record: RecognitionRecord) => void;
  speechProblem: SpeechProblem | null;
  /** The id of the voice card the screen listens for, or null. */
  listeningFor: string | null;
}

/** The component of a step's type; a type without one draws nothing. */
export function StudyStep({ item, inputs }: { item: StepItem; inputs: StepInputs }) {
  const { lang, showRomanization, onItemEnd } = inputs;
  const common = { play: item.play, lang, showRomanization, onItemEnd };
  switch (item.type) {
    case 'YoutubePlayer':
      return <VideoExpressionStep item={item} {...common} videoId={inputs.videoId} />;
    case 'WordCard':
      return <WordCardStep item={item} {...common} />;
    case 'WordQuiz':
      return <WordQuizStep item={item} {...common} options={inputs.options} auth={inputs.auth} />;
    case 'VoiceCard':
      return (
        <VoiceCardStep
          item={item}
          {...common}
          onRecognition={inputs.onRecognition}
          speechProblem={inputs.speechProblem}
          listening={inputs.listeningFor === item.id}
        />
      );
    case 'MatchOrder':
      return <MatchOrderStep item={item} {...common} />;
    default:
      return null;
  }
}
