import {
  FETCH_USER_WORDS_FAIL,
  FETCH_USER_WORDS_START,
  FETCH_USER_WORDS_SUCCESS,
} from '@/state/model/actionTypes';
import { emptyFrozenList } from '@/state/model/frozen';
import type { ContentItems } from '@/state/model/records';

import type { ListSliceState } from './listSlice';
import { createListReducer } from './listSlice';

export type UserWordsState = ListSliceState<ContentItems['userWords']>;

export const userWords = createListReducer<ContentItems['userWords']>(
  {
    start: FETCH_USER_WORDS_START,
    success: FETCH_USER_WORDS_SUCCESS,
    failure: FETCH_USER_WORDS_FAIL,
  },
  emptyFrozenList(),
);
