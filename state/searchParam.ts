import { SET_SEARCH_PARAM } from '@/state/model/actionTypes';
import type { YearRange } from '@/state/model/records';

import type { AppThunk } from './store';

export type { YearRange } from '@/state/model/records';

/** Stores the year range chosen in the drawer. */
export function setSearchParam(range: YearRange): AppThunk {
  return async (dispatch, _getState, { log }) => {
    try {
      dispatch({ type: SET_SEARCH_PARAM, searchParam: range });
    } catch (error) {
      log.error(error);
    }
  };
}
