import { useEffect, useRef, useState } from 'react';

import { isIOS } from '@/app/common/platformSide';
import { setVoiceRecognition } from '@/state/voice';
import { usePlatform } from '@/platform/PlatformContext';
import { useAppDispatch } from '@/state/hooks';
import type { RecognitionRecord } from '@/state/model/records';

import {
  createRecognitionSession,
  type RecognitionSession,
  type SpeechProblem,
} from './recognitionSession';

export interface StudyRecognition {
  /** Stable for the screen's life, so the voice cards never redraw for it. */
  onRecognition: (record: RecognitionRecord) => void;
  stepChanged: () => void;
  /** Why listening cannot work here, or null. */
  problem: SpeechProblem | null;
  /** The id of the card whose attempt is under way, or null. */
  listeningFor: string | null;
}

/** The Study screen's recognition session, open while the screen is. */
export function useRecognitionSession(): StudyRecognition {
  const { speech, log, tts, watchPresence } = usePlatform();
  const dispatch = useAppDispatch();
  const [problem, setProblem] = useState<SpeechProblem | null>(() =>
    speech.isAvailable() ? null : 'unavailable',
  );
  const [listeningFor, setListeningFor] = useState<string | null>(null);
  const session = useRef<RecognitionSession | null>(null);

  useEffect(() => {
    let open = true;
    const created = createRecognitionSession({
      recognizer: speech,
      log,
      onResult: (record) => void dispatch(setVoiceRecognition(record)),
      onProblem: (next) => {
        if (open) setProblem(next);
      },
      timedCheck: isIOS(),
      onAttempt: (id) => {
        if (open) setListeningFor(id);
      },
      beforeListening: () => tts.stop(),
    });
    session.current = created;
    const stopWatching = watchPresence((presence) => created.presenceChanged(presence));
    return () => {
      open = false;
      stopWatching();
      session.current = null;
      created.dispose();
    };
  }, [speech, log, dispatch, tts, watchPresence]);

  const [callbacks] = useState(() => ({
    onRecognition: (record: RecognitionRecord) => session.current?.onRecognition(record),
    stepChanged: () => session.current?.stepChanged(),
  }));
  return { ...callbacks, problem, listeningFor };
}
