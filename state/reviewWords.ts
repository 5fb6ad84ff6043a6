import type { ReviewWordItem } from '@/data/items';
import {
  FETCH_USER_WORDS_FAIL,
  FETCH_USER_WORDS_START,
  FETCH_USER_WORDS_SUCCESS,
} from '@/state/model/actionTypes';

import type { AppThunk } from './store';

/**
 * The user's weakest words, or the starter lesson's words while fewer than five are scored.
 * Answers with the words delivered, or null when the read failed.
 */
export function fetchUserWords(uid: string): AppThunk<Promise<ReviewWordItem[] | null>> {
  return async (dispatch, _getState, { data, config, log }) => {
    dispatch({ type: FETCH_USER_WORDS_START });
    try {
      const items = await data.readReviewWords(uid, config.DEFAULT_LESSON_ID);
      dispatch({ type: FETCH_USER_WORDS_SUCCESS, data: items });
      return items;
    } catch (error) {
      log.error(error);
      dispatch({ type: FETCH_USER_WORDS_FAIL, error });
      return null;
    }
  };
}
