import {
  FETCH_EXPRESSIONS_FAIL,
  FETCH_EXPRESSIONS_START,
  FETCH_EXPRESSIONS_SUCCESS,
} from '@/state/model/actionTypes';
import { emptyFrozenList } from '@/state/model/frozen';
import type { ContentItems } from '@/state/model/records';

import type { ListSliceState } from './listSlice';
import { createListReducer } from './listSlice';

export type ExpressionsState = ListSliceState<ContentItems['expressions']>;

export const expressions = createListReducer<ContentItems['expressions']>(
  {
    start: FETCH_EXPRESSIONS_START,
    success: FETCH_EXPRESSIONS_SUCCESS,
    failure: FETCH_EXPRESSIONS_FAIL,
  },
  emptyFrozenList(),
);
