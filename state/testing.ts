import type { AppAction } from '@/state/model/actionTypes';

import type { RootState } from './rootReducer';
import { storeServices } from './services';
import type { AppThunk } from './store';

/** Runs a thunk over the platform's services and returns the plain actions it dispatched. */
export async function dispatched<R>(
  thunk: AppThunk<Promise<R>>,
  platform: Parameters<typeof storeServices>[0],
): Promise<AppAction[]> {
  const actions: AppAction[] = [];
  const dispatch = ((action: AppAction) => {
    actions.push(action);
    return action;
  }) as Parameters<AppThunk<Promise<R>>>[0];
  await thunk(dispatch, () => ({}) as RootState, storeServices(platform));
  return actions;
}
