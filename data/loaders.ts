// The lesson's study material, read into the store for the Study screen.
import type { StoredDocument } from '@/data/database/types';
import { applicationCollection, expressionCollection, wordsCollection } from '@/data/schema';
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
  VOICE_RECOGNITION_INIT,
  VOICE_RECOGNITION_SUCCESS,
} from '@/state/actionTypes';
import type { RecognitionRecord } from '@/state/records';
import type { AppThunk } from '@/state/store';

import { toApplicationItem, toExpressionItem, toWordItem } from './items';

const bySequence = { orderBy: { field: 'sequence', direction: 'asc' } } as const;

/** Valid documents only, in query order; the malformed ones are left out too. */
function studied<T>(
  documents: StoredDocument[],
  build: (document: StoredDocument) => T | null,
): T[] {
  const items: T[] = [];
  for (const document of documents) {
    if (document.data.valid !== true) continue;
    const item = build(document);
    if (item !== null) items.push(item);
  }
  return items;
}

export function fetchExpressions(lessonId: string): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { database }) => {
    dispatch({ type: FETCH_EXPRESSIONS_START });
    try {
      const documents = await database.query(expressionCollection(lessonId), bySequence);
      let taken = 0;
      // Only the first expression studied starts out playing.
      const items = studied(documents, (document) => {
        const item = toExpressionItem(document, taken === 0);
        if (item) taken += 1;
        return item;
      });
      dispatch({ type: FETCH_EXPRESSIONS_SUCCESS, data: items });
    } catch (error) {
      dispatch({ type: FETCH_EXPRESSIONS_FAIL, error });
    }
  };
}

export function fetchWords(lessonId: string): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { database }) => {
    dispatch({ type: FETCH_WORDS_START });
    try {
      const documents = await database.query(wordsCollection(lessonId), bySequence);
      dispatch({ type: FETCH_WORDS_SUCCESS, data: studied(documents, toWordItem) });
    } catch (error) {
      dispatch({ type: FETCH_WORDS_FAIL, error });
    }
  };
}

export function fetchApplication(lessonId: string): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { database }) => {
    dispatch({ type: FETCH_APPLICATION_START });
    try {
      const documents = await database.query(applicationCollection(lessonId), bySequence);
      const items = studied(documents, (document) => toApplicationItem(document));
      dispatch({ type: FETCH_APPLICATION_SUCCESS, data: items });
    } catch (error) {
      dispatch({ type: FETCH_APPLICATION_FAIL, error });
    }
  };
}

export function setVoiceRecognition(record: RecognitionRecord): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: VOICE_RECOGNITION_SUCCESS, data: record });
  };
}

export function initVoiceRecognition(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: VOICE_RECOGNITION_INIT });
  };
}
