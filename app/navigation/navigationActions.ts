import type { RouteName, RouteParams } from './registry';
import type { NavigationState } from './routeState';
import { goBack, navigate } from './routeState';
import type { ParamRecord } from './routeTree';

export type NavigateAction = {
  readonly type: 'Navigation/NAVIGATE';
  readonly routeName: RouteName;
  readonly params?: ParamRecord;
};

export type BackAction = { readonly type: 'Navigation/BACK' };

export type NavigationAction = NavigateAction | BackAction;

export const NavigationActions = {
  navigate<N extends RouteName>(action: { routeName: N; params?: RouteParams[N] }): NavigateAction {
    return action.params
      ? { type: 'Navigation/NAVIGATE', routeName: action.routeName, params: action.params }
      : { type: 'Navigation/NAVIGATE', routeName: action.routeName };
  },
  back(): BackAction {
    return { type: 'Navigation/BACK' };
  },
};

/** Applies an action dispatched from the instance `fromKey`. */
export function applyAction(
  state: NavigationState,
  fromKey: string,
  action: NavigationAction,
): NavigationState {
  switch (action.type) {
    case 'Navigation/NAVIGATE':
      return navigate(state, fromKey, action.routeName, action.params);
    case 'Navigation/BACK':
      return goBack(state);
  }
}
