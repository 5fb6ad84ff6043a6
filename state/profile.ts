import {
  UPDATE_PROFILE_FAIL,
  UPDATE_PROFILE_START,
  UPDATE_PROFILE_SUCCESS,
} from '@/state/model/actionTypes';
import type { ProfileRecord } from '@/state/model/records';

import type { AppThunk } from './store';

/** The whole profile record a write sends: the one in the store with `change` applied. */
function profileWith(profile: ProfileRecord, change: ProfileRecord): ProfileRecord {
  return { ...profile, ...change };
}

/**
 * Writes the complete profile (the caller's change applied) and mirrors it in the store once
 * the database has accepted it; answers whether it was kept, so a refused change is never shown.
 */
export function updateProfile(uid: string, profile: ProfileRecord): AppThunk<Promise<boolean>> {
  return async (dispatch, _getState, { data, log }) => {
    dispatch({ type: UPDATE_PROFILE_START });
    try {
      await data.writeProfile(uid, profile);
      dispatch({ type: UPDATE_PROFILE_SUCCESS, data: profile });
      return true;
    } catch (error) {
      log.error(error);
      dispatch({ type: UPDATE_PROFILE_FAIL, error });
      return false;
    }
  };
}

/**
 * Merge-writes `change` alone and, once the database has accepted it, applies it to the profile
 * the store holds then: a field changed elsewhere meanwhile is neither written back nor undone.
 */
export function mergeProfileChange(uid: string, change: ProfileRecord): AppThunk<Promise<void>> {
  return async (dispatch, getState, { data, log }) => {
    dispatch({ type: UPDATE_PROFILE_START });
    try {
      await data.writeProfile(uid, change);
      dispatch({
        type: UPDATE_PROFILE_SUCCESS,
        data: profileWith(getState().profile.data, change),
      });
    } catch (error) {
      log.error(error);
      dispatch({ type: UPDATE_PROFILE_FAIL, error });
    }
  };
}

/**
 * Writes the signed-in user's profile as the store holds it now, with `change` applied; answers
 * whether it was kept (never, signed out).
 */
export function changeProfile(change: ProfileRecord): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { auth, profile } = getState();
    if (!auth.user) return false;
    return dispatch(updateProfile(auth.user.uid, profileWith(profile.data, change)));
  };
}
