import {
  FETCH_APPLICATION_FAIL,
  FETCH_APPLICATION_START,
  FETCH_APPLICATION_SUCCESS,
} from '@/state/model/actionTypes';
import type { ContentItems } from '@/state/model/records';

import type { ListSliceState } from './listSlice';
import { createListReducer } from './listSlice';

/** Unlike the other list slices, `data` is null until the first load has delivered. */
export type ApplicationState = ListSliceState<ContentItems['application'], null>;

export const application = createListReducer<ContentItems['application'], null>(
  {
    start: FETCH_APPLICATION_START,
    success: FETCH_APPLICATION_SUCCESS,
    failure: FETCH_APPLICATION_FAIL,
  },
  null,
);
