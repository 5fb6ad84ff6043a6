import { levenshteinDistance } from './levenshtein';

/** At most this many edits away from the sentence, a text is heard as said right. */
const MAX_PASSING_DISTANCE = 3;
/** Distance before anything was heard. */
export const UNHEARD_DISTANCE = 100;

export const ELAPSED_CHECK_MS = 1000;
const QUIET_LIMIT_MS = 3000;
const LISTEN_LIMIT_MS = 10000;

interface VoiceVerdict {
  distance: number;
  success: boolean;
  /** Listening ends with this verdict. */
  stop: boolean;
}

export const passes = (distance: number): boolean => distance <= MAX_PASSING_DISTANCE;

/** Scores one recognized text; a right one, or any forced check, ends listening. */
export function checkVoice(heard: string, sentence: string, forced: boolean): VoiceVerdict {
  const distance = levenshteinDistance(heard, sentence);
  const success = passes(distance);
  return { distance, success, stop: forced || success };
}

/** The timed check's question: has the speaker gone quiet, or talked for too long? */
export function elapsedCheckDue(now: number, startedAt: number, checkedAt: number): boolean {
  return now - checkedAt > QUIET_LIMIT_MS || now - startedAt > LISTEN_LIMIT_MS;
}
