import type { AppAction } from '@/state/model/actionTypes';
import {
  FETCH_STUDIED_LESSONS_SUCCESS,
  LESSON_STUDIED,
  LOGIN_START,
} from '@/state/model/actionTypes';

export interface StudiedLessonsState {
  /** The lessons the user has finished a study run of, by id. */
  ids: Readonly<Record<string, true>>;
}

const initial: StudiedLessonsState = { ids: {} };

function withIds(state: StudiedLessonsState, ids: readonly string[]): StudiedLessonsState {
  const next: Record<string, true> = { ...state.ids };
  for (const id of ids) next[id] = true;
  return { ids: next };
}

export function studiedLessons(
  state: StudiedLessonsState = initial,
  action: AppAction,
): StudiedLessonsState {
  switch (action.type) {
    // A new sign-in may be another account.
    case LOGIN_START:
      return state.ids === initial.ids ? state : initial;
    // Added to, never replaced: a run finished while the list was being read stays marked.
    case FETCH_STUDIED_LESSONS_SUCCESS:
      return withIds(state, action.data);
    case LESSON_STUDIED:
      return withIds(state, [action.lessonId]);
    default:
      return state;
  }
}
