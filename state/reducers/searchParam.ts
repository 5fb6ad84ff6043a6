import type { AppAction } from '@/state/model/actionTypes';
import { SET_SEARCH_PARAM } from '@/state/model/actionTypes';
import type { YearRange } from '@/state/model/records';

export interface SearchParamState {
  /** The chosen year range, or null for all years. */
  year: YearRange | null;
}

const initial: SearchParamState = { year: null };

export function searchParam(
  state: SearchParamState = initial,
  action: AppAction,
): SearchParamState {
  switch (action.type) {
    case SET_SEARCH_PARAM:
      return { year: action.searchParam };
    default:
      return state;
  }
}
