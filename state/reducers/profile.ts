import type { AppAction } from '@/state/model/actionTypes';
import {
  FETCH_PROFILE_SUCCESS,
  UPDATE_PROFILE_FAIL,
  UPDATE_PROFILE_START,
  UPDATE_PROFILE_SUCCESS,
} from '@/state/model/actionTypes';
import type { FetchState } from '@/state/model/fetchState';
import { initialFetchState } from '@/state/model/fetchState';
import type { ProfileRecord } from '@/state/model/records';

export interface ProfileState extends FetchState {
  data: ProfileRecord;
}

const initial: ProfileState = { ...initialFetchState, data: {} };

export function profile(state: ProfileState = initial, action: AppAction): ProfileState {
  switch (action.type) {
    case UPDATE_PROFILE_START:
      return { ...state, isFetching: false, hasError: false, errorMessage: '' };
    case UPDATE_PROFILE_FAIL:
      return { ...state, isFetching: false, hasError: true, errorMessage: action.error };
    case UPDATE_PROFILE_SUCCESS:
    case FETCH_PROFILE_SUCCESS:
      // Replaced whole: a field missing from the new record is gone.
      return { ...state, isFetching: true, data: action.data };
    default:
      return state;
  }
}
