// Anonymous sign-in at every start, and the user's profile built from it.
import { FETCH_PROFILE_SUCCESS, LOGIN_FAIL, LOGIN_START, LOGIN_SUCCESS } from './model/actionTypes';
import type { AppThunk } from './store';

export function loginUser(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { auth, data, device, log }) => {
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

      const facts = { now: new Date(), osName: device.osName, osVersion: device.osVersion };
      const signIn = await data.readSignInProfile(user.uid, facts);
      dispatch({ type: FETCH_PROFILE_SUCCESS, data: signIn.profile });

      try {
        await signIn.write();
      } catch (error) {
        log.error(error);
      }
    } catch (error) {
      log.error(error);
    }
  };
}
