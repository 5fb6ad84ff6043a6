import type { AppAction } from '@/state/actionTypes';
import { SET_SEARCH_PARAM } from '@/state/actionTypes';
import type { YearRange } from '@/state/records';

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
