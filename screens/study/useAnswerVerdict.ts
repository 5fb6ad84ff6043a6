import { useCallback, useState } from 'react';

export interface AnswerVerdict {
  /** Whether the verdict panel is up. */
  shown: boolean;
  isCorrect: boolean;
  /** Puts the verdict up, or replaces the one showing. */
  reveal: (isCorrect: boolean) => void;
}

/** A step's verdict on its answer: hidden until the step is answered, then right or wrong. */
export function useAnswerVerdict(): AnswerVerdict {
  const [verdict, setVerdict] = useState({ shown: false, isCorrect: false });
  const reveal = useCallback((isCorrect: boolean) => setVerdict({ shown: true, isCorrect }), []);
  return { ...verdict, reveal };
}
