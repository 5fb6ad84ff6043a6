import {
  FETCH_WORDS_FAIL,
  FETCH_WORDS_START,
  FETCH_WORDS_SUCCESS,
} from '@/state/model/actionTypes';
import { emptyFrozenList } from '@/state/model/frozen';
import type { ContentItems } from '@/state/model/records';

import type { ListSliceState } from './listSlice';
import { createListReducer } from './listSlice';

export type WordsState = ListSliceState<ContentItems['words']>;

export const words = createListReducer<ContentItems['words']>(
  { start: FETCH_WORDS_START, success: FETCH_WORDS_SUCCESS, failure: FETCH_WORDS_FAIL },
  emptyFrozenList(),
);
