import { useContext, useMemo, useSyncExternalStore } from 'react';

import type { ContainerConfig } from './NavigationContext';
import { ConfigContext, RouteKeyContext, StoreContext } from './NavigationContext';
import type { NavigationHandle } from './navigationHandle';
import { createNavigationHandle } from './navigationHandle';
import type { NavigationStore } from './navigationStore';
import type { RouteParams, ScreenName } from './registry';
import { getParams } from './routeState';

function useRouteContext(): { store: NavigationStore; key: string } {
  const store = useContext(StoreContext);
  const key = useContext(RouteKeyContext);
  if (!store || key === null) throw new Error('Used outside a NavigationContainer screen');
  return { store, key };
}

export function useNavigation<N extends ScreenName = ScreenName>(): NavigationHandle<N> {
  const { store, key } = useRouteContext();
  return useMemo(() => createNavigationHandle<N>(store, key), [store, key]);
}

const noParams = {};

/** This screen's params, kept current; any of them may be missing at run time. */
export function useRouteParams<N extends ScreenName>(): Partial<NonNullable<RouteParams[N]>> {
  const { store, key } = useRouteContext();
  const params = useSyncExternalStore(store.subscribe, () => getParams(store.getState(), key));
  return (params ?? noParams) as Partial<NonNullable<RouteParams[N]>>;
}

export function useContainerConfig(): ContainerConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('Used outside a NavigationContainer');
  return config;
}
