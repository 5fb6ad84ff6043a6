// The lesson's study material, read into the store for the Study screen.
import type { AppData } from '@/data/appData';
import type { ApplicationItem, ExpressionItem, WordItem } from '@/data/items';
import {
  type AppAction,
  FETCH_APPLICATION_FAIL,
  FETCH_APPLICATION_START,
  FETCH_APPLICATION_SUCCESS,
  FETCH_EXPRESSIONS_FAIL,
  FETCH_EXPRESSIONS_START,
  FETCH_EXPRESSIONS_SUCCESS,
  FETCH_WORDS_FAIL,
  FETCH_WORDS_START,
  FETCH_WORDS_SUCCESS,
} from '@/state/model/actionTypes';

import type { AppThunk } from './store';

interface ListActions<Item> {
  start: AppAction;
  success(items: Item[]): AppAction;
  failure(error: unknown): AppAction;
}

/** Start, then success or failure; answers with the items delivered, or null when it failed. */
function loadList<Item>(
  read: (data: AppData) => Promise<Item[]>,
  actions: ListActions<Item>,
): AppThunk<Promise<Item[] | null>> {
  return async (dispatch, _getState, { data }) => {
    dispatch(actions.start);
    try {
      const items = await read(data);
      dispatch(actions.success(items));
      return items;
    } catch (error) {
      dispatch(actions.failure(error));
      return null;
    }
  };
}

export function fetchExpressions(lessonId: string): AppThunk<Promise<ExpressionItem[] | null>> {
  return loadList((data) => data.readExpressions(lessonId), {
    start: { type: FETCH_EXPRESSIONS_START },
    success: (items) => ({ type: FETCH_EXPRESSIONS_SUCCESS, data: items }),
    failure: (error) => ({ type: FETCH_EXPRESSIONS_FAIL, error }),
  });
}

export function fetchWords(lessonId: string): AppThunk<Promise<WordItem[] | null>> {
  return loadList((data) => data.readWords(lessonId), {
    start: { type: FETCH_WORDS_START },
    success: (items) => ({ type: FETCH_WORDS_SUCCESS, data: items }),
    failure: (error) => ({ type: FETCH_WORDS_FAIL, error }),
  });
}

export function fetchApplication(lessonId: string): AppThunk<Promise<ApplicationItem[] | null>> {
  return loadList((data) => data.readApplication(lessonId), {
    start: { type: FETCH_APPLICATION_START },
    success: (items) => ({ type: FETCH_APPLICATION_SUCCESS, data: items }),
    failure: (error) => ({ type: FETCH_APPLICATION_FAIL, error }),
  });
}
