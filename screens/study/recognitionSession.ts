import type { AppPresence } from '@/platform/leaving';
import type { ErrorLog } from '@/platform/log';
import type { SpeechRecognizer } from '@/platform/speech';
import { SpeechRecognitionFailure } from '@/platform/speech/failure';
import type { RecognitionRecord } from '@/state/model/records';

import {
  checkVoice,
  ELAPSED_CHECK_MS,
  elapsedCheckDue,
  passes,
  UNHEARD_DISTANCE,
} from './voiceCheck';

/** Why the voice cards cannot listen here, for their hint line. */
export type SpeechProblem = 'unavailable' | 'refused';

const RECOGNITION_LANGUAGE = 'ko-KR';

function problemOf(error: unknown): SpeechProblem | undefined {
  const code = error instanceof SpeechRecognitionFailure ? error.code : 'unavailable';
  if (code === 'not-allowed' || code === 'service-not-allowed') return 'refused';
  if (['unavailable', 'language-not-supported', 'network', 'audio-capture'].includes(code)) {
    return 'unavailable';
  }
  // Silence, an abort, a busy recognizer: the next attempt may well work.
  return undefined;
}

interface RecognitionSessionOptions {
  recognizer: SpeechRecognizer;
  log: ErrorLog;
  /** Stores the scored record where the voice card finds it, with the text it was scored on. */
  onResult: (record: RecognitionRecord, heard: string) => void;
  /** What the recognizer's latest start or failure says; null once it listens. */
  onProblem: (problem: SpeechProblem | null) => void;
  /** iOS builds end a quiet or long attempt on a timer; others wait for a result or a tap. */
  timedCheck: boolean;
  /** The id of the card whose attempt is under way, or null: its microphone pulses meanwhile. */
  onAttempt?: (id: string | null) => void;
  /** Runs before each start: the phone must not hear its own voice reading aloud. */
  beforeListening?: () => void;
}

export interface RecognitionSession {
  /** A tap on a voice card's microphone: starts listening, or ends the attempt under way. */
  onRecognition(record: RecognitionRecord): void;
  /** The study moved on: no attempt carries over to the next card. */
  stepChanged(): void;
  /** The app moved (`watchPresence`): the background ends an attempt, unjudged. */
  presenceChanged(presence: AppPresence): void;
  dispose(): void;
}

/** The Study screen's recognizer on behalf of its voice cards: listens and scores what it hears. */
export function createRecognitionSession({
  recognizer,
  log,
  onResult,
  onProblem,
  timedCheck,
  onAttempt,
  beforeListening,
}: RecognitionSessionOptions): RecognitionSession {
  let listening = false;
  // Until the recognizer has started: Android's permission dialog sends the app to the
  // background meanwhile, and the attempt goes on if the learner is back when it starts.
  let starting = false;
  let presence: AppPresence = 'active';
  let recognitionData: RecognitionRecord | null = null;
  let lastDistance = UNHEARD_DISTANCE;
  let lastUserVoice = '';
  let startedAt = 0;
  let checkedAt = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const stopListening = async () => {
    try {
      await recognizer.stop();
    } catch (error) {
      log.debug('stopRecognition', error);
    }
  };

  const setListening = (value: boolean) => {
    listening = value;
    onAttempt?.(value && recognitionData ? recognitionData.id : null);
  };

  const stopRecognition = (result: RecognitionRecord, heard: string) => {
    setListening(false);
    onResult(result, heard);
    stopTimer();
    void stopListening();
  };

  const checkCorrectVoice = (text: string, forced = false) => {
    if (!recognitionData) return;
    const verdict = checkVoice(text, recognitionData.sentence, forced);
    lastDistance = verdict.distance;
    if (verdict.stop) {
      stopRecognition(
        { ...recognitionData, distance: verdict.distance, success: verdict.success },
        text,
      );
    }
    checkedAt = Date.now();
  };

  const checkElapsedTime = () => {
    if (elapsedCheckDue(Date.now(), startedAt, checkedAt)) checkCorrectVoice(lastUserVoice, true);
  };

  const startRecognition = async (record: RecognitionRecord) => {
    beforeListening?.();
    recognitionData = record;
    setListening(true);
    lastDistance = UNHEARD_DISTANCE;
    lastUserVoice = '';
    startedAt = Date.now();
    checkedAt = startedAt;
    if (timedCheck) {
      stopTimer();
      timer = setInterval(checkElapsedTime, ELAPSED_CHECK_MS);
    }
    starting = true;
    try {
      await recognizer.start(RECOGNITION_LANGUAGE);
      onProblem(null);
      starting = false;
      if (presence === 'background') abandon();
    } catch (error) {
      starting = false;
      log.debug('startRecognition', error);
      const problem = problemOf(error);
      if (problem) {
        // A refused or missing microphone heard nothing: the card is not judged on it, and
        // the next tap asks again.
        setListening(false);
        stopTimer();
        onProblem(problem);
      } else if (presence === 'background') {
        abandon();
      }
      // Otherwise still "listening": the next tap ends the attempt, unheard.
    }
  };

  const cancelRecognition = () => {
    if (!recognitionData) return;
    stopRecognition(
      { ...recognitionData, distance: lastDistance, success: passes(lastDistance) },
      lastUserVoice,
    );
  };

  function abandon() {
    stopTimer();
    if (!listening) return;
    setListening(false);
    void stopListening();
  }

  const offResults = recognizer.onPartialResults((texts) => {
    const [best] = texts;
    if (!listening || best === undefined) return;
    lastUserVoice = best;
    checkCorrectVoice(best);
  });
  const offErrors = recognizer.onError((failure) => {
    log.debug('recognition', failure);
    const problem = problemOf(failure);
    if (!problem) return;
    // The attempt under way cannot hear anything now: it ends without a verdict.
    abandon();
    onProblem(problem);
  });
  const offEnd = recognizer.onEnd(() => {
    if (!listening || starting) return;
    // As the second tap would, with what was heard; but not while the app is away, where the
    // system took the microphone and the learner did not see the attempt end.
    if (presence === 'active') cancelRecognition();
    else abandon();
  });

  return {
    onRecognition(record) {
      if (listening) cancelRecognition();
      else void startRecognition(record);
    },
    stepChanged: abandon,
    presenceChanged(next) {
      presence = next;
      if (next === 'background' && !starting) abandon();
    },
    dispose() {
      offResults();
      offErrors();
      offEnd();
      abandon();
    },
  };
}
