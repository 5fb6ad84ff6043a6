import type { AppAction } from '@/state/model/actionTypes';
import {
  FETCH_STUDIED_LESSONS_SUCCESS,
  LESSON_STUDIED,
  LOGIN_START,
  LOGIN_SUCCESS,
} from '@/state/model/actionTypes';

export interface StudiedLessonsState {
  /** The account the marks are of; null between sign-ins. */
  uid: string | null;
  /** The lessons the user has finished a study run of, by id. */
  ids: Readonly<Record<string, true>>;
}

const initial: StudiedLessonsState = { uid: null, ids: {} };

function withIds(state: StudiedLessonsState, ids: readonly string[]): StudiedLessonsState {
  const next: Record<string, true> = { ...state.ids };
  for (const id of ids) next[id] = true;
  return { ...state, ids: next };
}

export function studiedLessons(
  state: StudiedLessonsState = initial,
  action: AppAction,
): StudiedLessonsState {
  switch (action.type) {
    // A new sign-in may be another account.
    case LOGIN_START:
      return state === initial ? state : initial;
    // Always after LOGIN_START, which has cleared the marks.
    case LOGIN_SUCCESS:
      return { uid: action.user.uid, ids: {} };
    // Added to, never replaced: a run finished while the list was being read stays marked. An
    // answer for an account signed out of since marks nothing.
    case FETCH_STUDIED_LESSONS_SUCCESS:
      return action.uid === state.uid ? withIds(state, action.data) : state;
    case LESSON_STUDIED:
      return action.uid === state.uid ? withIds(state, [action.lessonId]) : state;
    default:
      return state;
  }
}
