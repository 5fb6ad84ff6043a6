import type { NavigationAction } from './navigationActions';
import type { FocusEvent, NavigationStore } from './navigationStore';
import type { RouteName, RouteParams, ScreenName } from './registry';
import { getFocusedScreen, getParams } from './routeState';
import type { ParamRecord } from './routeTree';

/** Params are optional where a route takes none, required where it has some. */
export type NavigateArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

export type ScreenParams<N extends ScreenName> = RouteParams[N] extends undefined
  ? Record<string, never>
  : NonNullable<RouteParams[N]>;

/** What a screen (or the drawer menu) uses to move around. */
export type NavigationHandle<N extends ScreenName = ScreenName> = {
  navigate<R extends RouteName>(name: R, ...args: NavigateArgs<R>): void;
  /** A parameter of this screen's route; absent when the route was opened without it. */
  getParam<K extends keyof ScreenParams<N>>(name: K): ScreenParams<N>[K] | undefined;
  /** False when there was nothing to go back to. */
  goBack(): boolean;
  toggleDrawer(): void;
  openDrawer(): void;
  closeDrawer(): void;
  dispatch(action: NavigationAction): void;
  addListener(event: FocusEvent, callback: () => void): () => void;
  isFocused(): boolean;
};

/** The handle of the route instance `key` (a screen, or the drawer for its menu). */
export function createNavigationHandle<N extends ScreenName = ScreenName>(
  store: NavigationStore,
  key: string,
): NavigationHandle<N> {
  return {
    navigate: (name, ...args) => store.navigate(key, name, args[0] as ParamRecord | undefined),
    getParam: (name) => {
      const params = getParams(store.getState(), key) as ScreenParams<N> | undefined;
      return params?.[name];
    },
    goBack: () => store.goBack(),
    toggleDrawer: () => store.toggleDrawer(),
    openDrawer: () => store.openDrawer(),
    closeDrawer: () => store.closeDrawer(),
    dispatch: (action) => store.dispatch(key, action),
    addListener: (event, callback) => store.addListener(key, event, callback),
    isFocused: () => getFocusedScreen(store.getState()).key === key,
  };
}
