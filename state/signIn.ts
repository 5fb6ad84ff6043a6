// Anonymous sign-in at every start, and the user's profile built from it.
import {
  FETCH_PROFILE_SUCCESS,
  LOGIN_FAIL,
  LOGIN_START,
  LOGIN_SUCCESS,
} from '@/state/model/actionTypes';

import type { AppThunk } from './store';
import { fetchStudiedLessons } from './studiedLessons';

/** What a sign-in leaves running once the learner's profile is in the store. */
interface SignedIn {
  /** The refreshed profile written back; a refusal is logged, never thrown. */
  profileWritten: Promise<void>;
}

const NOTHING_WRITTEN: SignedIn = { profileWritten: Promise.resolve() };

/**
 * Signs in and puts the profile in the store; answers then, without waiting for the write-back,
 * so the first screen is not held up by storage.
 */
export function loginUser(): AppThunk<Promise<SignedIn>> {
  return async (dispatch, _getState, { auth, data, device, log }) => {
    dispatch({ type: LOGIN_START });
    try {
      const result = await auth.signInAnonymously();
      if (result.error) {
        log.error(result.error);
        dispatch({ type: LOGIN_FAIL, error: result.error });
        return NOTHING_WRITTEN;
      }
      const { user } = result;
      dispatch({ type: LOGIN_SUCCESS, user });

      const facts = { now: new Date(), osName: device.osName, osVersion: device.osVersion };
      const signIn = await data.readSignInProfile(user.uid, facts);
      // Issued before the profile is shown, so a change made from it is written after it.
      const profileWritten = signIn.write().catch((error: unknown) => log.error(error));
      dispatch({ type: FETCH_PROFILE_SUCCESS, data: signIn.profile });
      // Not waited for: the lists draw their rows at once and their marks when this answers.
      void dispatch(fetchStudiedLessons(user.uid));
      return { profileWritten };
    } catch (error) {
      log.error(error);
      return NOTHING_WRITTEN;
    }
  };
}
