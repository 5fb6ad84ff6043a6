import type { ActionType, AppAction, DataAction, ErrorAction } from '@/state/model/actionTypes';
import type { FetchState } from '@/state/model/fetchState';
import { initialFetchState } from '@/state/model/fetchState';
import type { FrozenList } from '@/state/model/frozen';
import { toFrozenList } from '@/state/model/frozen';

/** A list slice; `Empty` is what `data` may hold before the first load (nothing by default). */
export interface ListSliceState<Item, Empty = never> extends FetchState {
  data: FrozenList<Item> | Empty;
}

interface ListActionTypes {
  start: ActionType;
  success: ActionType;
  failure: ActionType;
}

/** The start/success/failure reducer that every list slice shares. */
export function createListReducer<Item, Empty = never>(
  types: ListActionTypes,
  initialData: FrozenList<Item> | Empty,
) {
  const initial: ListSliceState<Item, Empty> = { ...initialFetchState, data: initialData };
  return function listReducer(
    state: ListSliceState<Item, Empty> = initial,
    action: AppAction,
  ): ListSliceState<Item, Empty> {
    switch (action.type) {
      case types.start:
        return { ...state, isFetching: false, hasError: false, errorMessage: '' };
      case types.success: {
        // The success type of a slice always carries a list of that slice's items.
        const { data } = action as DataAction<ActionType, readonly Item[]>;
        return { ...state, isFetching: true, data: toFrozenList(data) };
      }
      case types.failure: {
        const { error } = action as ErrorAction<ActionType>;
        return { ...state, isFetching: false, hasError: true, errorMessage: error };
      }
      default:
        return state;
    }
  };
}
