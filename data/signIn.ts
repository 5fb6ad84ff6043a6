// Anonymous sign-in at every start, and the user's profile built from it.
import { userPath } from '@/data/schema';
import { FETCH_PROFILE_SUCCESS, LOGIN_FAIL, LOGIN_START, LOGIN_SUCCESS } from '@/state/actionTypes';
import type { AppThunk } from '@/state/store';

import { readProfile } from './profile';
import { buildProfile, newUserRecord, signInFields } from './profileRecord';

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
      const base = stored ? stored.data : newUserRecord(now);
      const facts = { now, osName: device.osName, osVersion: device.osVersion };
      const profile = buildProfile(base, facts);
      dispatch({ type: FETCH_PROFILE_SUCCESS, data: readProfile(profile) });

      try {
        // A stored profile gets only what this start refreshes; a new one is written whole.
        await database.merge(userPath(user.uid), stored ? signInFields(base, facts) : profile);
      } catch (error) {
        log.error(error);
      }
    } catch (error) {
      log.error(error);
    }
  };
}
