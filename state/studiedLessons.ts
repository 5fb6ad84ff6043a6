// Which lessons the learner has finished a study run of, read once per sign-in and kept up to
// date as runs end, so every list shows its marks without reading per row.
import { FETCH_STUDIED_LESSONS_SUCCESS, LESSON_STUDIED } from '@/state/model/actionTypes';

import type { AppThunk } from './store';

/** Reads the user's studied lessons into the store; a failure is logged and leaves no marks. */
export function fetchStudiedLessons(uid: string): AppThunk {
  return async (dispatch, _getState, { data, log }) => {
    try {
      const ids = await data.readStudiedLessons(uid);
      dispatch({ type: FETCH_STUDIED_LESSONS_SUCCESS, uid, data: ids });
    } catch (error) {
      log.error(error);
    }
  };
}

/**
 * Stores that the signed-in user finished a study run of the lesson, and marks it once the
 * database has taken it; a refusal is logged and marks nothing.
 */
export function markLessonStudied(lessonId: string): AppThunk {
  return async (dispatch, getState, { data, log }) => {
    const uid = getState().auth.user?.uid;
    if (!uid) return;
    try {
      await data.markStudied(uid, lessonId);
      dispatch({ type: LESSON_STUDIED, uid, lessonId });
    } catch (error) {
      log.error(error);
    }
  };
}
