import type { AccountRecord } from '@/platform/auth';
import type { AppAction } from '@/state/model/actionTypes';
import { LOGIN_FAIL, LOGIN_START, LOGIN_SUCCESS } from '@/state/model/actionTypes';
import type { FetchState } from '@/state/model/fetchState';
import { initialFetchState } from '@/state/model/fetchState';

export interface AuthState extends FetchState {
  loggedIn: boolean;
  /** Unlike the data slices: true while a sign-in is under way. */
  isFetching: boolean;
  user: AccountRecord | null;
}

const initial: AuthState = { loggedIn: false, ...initialFetchState, user: null };

export function auth(state: AuthState = initial, action: AppAction): AuthState {
  switch (action.type) {
    case LOGIN_START:
      return { ...state, isFetching: true, hasError: false, errorMessage: '', user: null };
    case LOGIN_SUCCESS:
      return { ...state, isFetching: false, loggedIn: true, user: action.user };
    case LOGIN_FAIL:
      return {
        ...state,
        isFetching: false,
        loggedIn: false,
        hasError: true,
        user: null,
        errorMessage: action.error,
      };
    default:
      return state;
  }
}
