// Anonymous sign-in at every start, and the user's profile built from it.
import { userPath } from '@/data/schema';
import { FETCH_PROFILE_SUCCESS, LOGIN_FAIL, LOGIN_START, LOGIN_SUCCESS } from '@/state/actionTypes';
import type { AppThunk } from '@/state/store';

import { readProfile } from './profile';
import { buildProfile, newUserRecord } from './profileRecord';

export function loginUser(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { auth, database, device, log }) => {
    dispatch({ type: LOGIN_START });
    try {
      const result = await auth.signInAnonymously();
      if (result.error) {
        log.error(result.error);
        dispatch({ type: LOGIN_FAIL, error: result.error });
        return;
      }
      const { user } = result;
      dispatch({ type: LOGIN_SUCCESS, user });

      const stored = await database.getDocument(userPath(user.uid));
      const now = new Date();
      const profile = buildProfile(stored ? stored.data : newUserRecord(now), {
        now,
        osName: device.osName,
        osVersion: device.osVersion,
      });
      dispatch({ type: FETCH_PROFILE_SUCCESS, data: readProfile(profile) });

      try {
        await database.merge(userPath(user.uid), profile);
      } catch (error) {
        log.error(error);
      }
    } catch (error) {
      log.error(error);
    }
  };
}
