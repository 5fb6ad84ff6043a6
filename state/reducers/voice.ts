import type { AppAction } from '@/state/model/actionTypes';
import { VOICE_RECOGNITION_INIT, VOICE_RECOGNITION_SUCCESS } from '@/state/model/actionTypes';
import type { RecognitionRecord } from '@/state/model/records';

export interface VoiceState {
  data: RecognitionRecord | null;
  /** True while a scored recognition record is held. */
  isFetching: boolean;
}

const initial: VoiceState = { data: null, isFetching: false };

export function voice(state: VoiceState = initial, action: AppAction): VoiceState {
  switch (action.type) {
    case VOICE_RECOGNITION_SUCCESS:
      return { ...state, data: action.data, isFetching: true };
    case VOICE_RECOGNITION_INIT:
      return { data: null, isFetching: false };
    default:
      return state;
  }
}
