import { VOICE_RECOGNITION_INIT, VOICE_RECOGNITION_SUCCESS } from '@/state/model/actionTypes';
import type { RecognitionRecord } from '@/state/model/records';

import type { AppThunk } from './store';

export function setVoiceRecognition(record: RecognitionRecord): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: VOICE_RECOGNITION_SUCCESS, data: record });
  };
}

export function initVoiceRecognition(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: VOICE_RECOGNITION_INIT });
  };
}
