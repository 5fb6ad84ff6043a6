// The lesson's study material, read into the store for the Study screen.
import type { ApplicationItem, ExpressionItem, WordItem } from '@/data/items';

import {
  FETCH_APPLICATION_FAIL,
  FETCH_APPLICATION_START,
  FETCH_APPLICATION_SUCCESS,
  FETCH_EXPRESSIONS_FAIL,
  FETCH_EXPRESSIONS_START,
  FETCH_EXPRESSIONS_SUCCESS,
  FETCH_WORDS_FAIL,
  FETCH_WORDS_START,
  FETCH_WORDS_SUCCESS,
} from './actionTypes';
import type { AppThunk } from './store';

// Each loader answers with the items it delivered, or null when it failed (the slice says so).

export function fetchExpressions(lessonId: string): AppThunk<Promise<ExpressionItem[] | null>> {
  return async (dispatch, _getState, { data }) => {
    dispatch({ type: FETCH_EXPRESSIONS_START });
    try {
      const items = await data.readExpressions(lessonId);
      dispatch({ type: FETCH_EXPRESSIONS_SUCCESS, data: items });
      return items;
    } catch (error) {
      dispatch({ type: FETCH_EXPRESSIONS_FAIL, error });
      return null;
    }
  };
}

export function fetchWords(lessonId: string): AppThunk<Promise<WordItem[] | null>> {
  return async (dispatch, _getState, { data }) => {
    dispatch({ type: FETCH_WORDS_START });
    try {
      const items = await data.readWords(lessonId);
      dispatch({ type: FETCH_WORDS_SUCCESS, data: items });
      return items;
    } catch (error) {
      dispatch({ type: FETCH_WORDS_FAIL, error });
      return null;
    }
  };
}

export function fetchApplication(lessonId: string): AppThunk<Promise<ApplicationItem[] | null>> {
  return async (dispatch, _getState, { data }) => {
    dispatch({ type: FETCH_APPLICATION_START });
    try {
      const items = await data.readApplication(lessonId);
      dispatch({ type: FETCH_APPLICATION_SUCCESS, data: items });
      return items;
    } catch (error) {
      dispatch({ type: FETCH_APPLICATION_FAIL, error });
      return null;
    }
  };
}
