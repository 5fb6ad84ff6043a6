import { useEffect, useRef, useState } from 'react';

import { isIOS } from '@/app/common/platformSide';
import { usePlatform } from '@/platform/PlatformContext';
import { useAppDispatch } from '@/state/hooks';
import type { RecognitionRecord } from '@/state/model/records';
import { setVoiceRecognition } from '@/state/voice';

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
  /** What the recognizer heard on the last attempt judged, and for which card; null till then. */
  heard: HeardText | null;
}

interface HeardText {
  id: string;
  /** Empty when nothing was heard. */
  text: string;
}

/** The Study screen's recognition session, open while the screen is. */
export function useRecognitionSession(): StudyRecognition {
  const { speech, log, tts, watchPresence } = usePlatform();
  const dispatch = useAppDispatch();
  const [problem, setProblem] = useState<SpeechProblem | null>(() =>
    speech.isAvailable() ? null : 'unavailable',
  );
  const [listeningFor, setListeningFor] = useState<string | null>(null);
  const [heard, setHeard] = useState<HeardText | null>(null);
  const session = useRef<RecognitionSession | null>(null);

  useEffect(() => {
    let open = true;
    const created = createRecognitionSession({
      recognizer: speech,
      log,
      onResult: (record, text) => {
        if (open) setHeard({ id: record.id, text });
        void dispatch(setVoiceRecognition(record));
      },
      onProblem: (next) => {
        if (open) setProblem(next);
      },
      timedCheck: isIOS(),
      onAttempt: (id) => {
        if (!open) return;
        setListeningFor(id);
        // A new attempt's verdict must not show the last one's text.
        if (id !== null) setHeard(null);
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
    stepChanged: () => {
      session.current?.stepChanged();
      setHeard(null);
    },
  }));
  return { ...callbacks, problem, listeningFor, heard };
}
