import { studyLogsCollection, wordsCollection } from '@/data/schema';
import {
  FETCH_USER_WORDS_FAIL,
  FETCH_USER_WORDS_START,
  FETCH_USER_WORDS_SUCCESS,
} from '@/state/actionTypes';
import type { AppThunk } from '@/state/store';

import { toReviewWordItem, type ReviewWordItem } from './items';

const REVIEW_SIZE = 20;
const STARTER_THRESHOLD = 5;

/** The user's weakest words, or the starter lesson's words while fewer than five are scored. */
export function fetchUserWords(uid: string): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { database, config, log }) => {
    dispatch({ type: FETCH_USER_WORDS_START });
    try {
      let documents = await database.query(studyLogsCollection(uid), {
        orderBy: { field: 'point', direction: 'asc' },
        limit: REVIEW_SIZE,
      });
      if (documents.length < STARTER_THRESHOLD) {
        documents = await database.query(wordsCollection(config.DEFAULT_LESSON_ID), {
          limit: REVIEW_SIZE,
        });
      }
      const items: ReviewWordItem[] = [];
      for (const document of documents) {
        const item = toReviewWordItem(document);
        if (item) items.push(item);
      }
      dispatch({ type: FETCH_USER_WORDS_SUCCESS, data: items });
    } catch (error) {
      log.error(error);
      dispatch({ type: FETCH_USER_WORDS_FAIL, error });
    }
  };
}
