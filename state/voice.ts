import { VOICE_RECOGNITION_INIT, VOICE_RECOGNITION_SUCCESS } from './model/actionTypes';
import type { RecognitionRecord } from './model/records';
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
