import type { AccountRecord } from '@/platform/auth';
import type { AppAction } from '@/state/actionTypes';
import { LOGIN_FAIL, LOGIN_START, LOGIN_SUCCESS } from '@/state/actionTypes';

export interface AuthState {
  loggedIn: boolean;
  /** True while a sign-in is under way. */
  isFetching: boolean;
  hasError: boolean;
  errorMessage: unknown;
  user: AccountRecord | null;
}

const initial: AuthState = {
  loggedIn: false,
  isFetching: false,
  hasError: false,
  errorMessage: '',
  user: null,
};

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
