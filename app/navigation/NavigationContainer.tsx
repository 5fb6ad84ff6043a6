import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { connectBackButton } from './backButton';
import type { BackButtonConnection } from './backButton';
import { drawerWidthFor } from './drawerWidth';
import { ConfigContext, StoreContext } from './NavigationContext';
import type { ScreenComponents, ScreenHeaders } from './NavigationContext';
import { createNavigationStore } from './navigationStore';
import { backDepth, getFocusedScreen } from './routeState';
import type { NavigationState } from './routeState';
import { routeTree } from './routeTree';
import type { NavigatorNode } from './routeTree';
import { RouteView } from './RouteView';

export type NavigationContainerProps = {
  /** A screen left out draws as an empty view. */
  screens: ScreenComponents;
  drawerContent: ComponentType;
  headers: ScreenHeaders;
  headerColor: string;
  windowWidth: number;
  onStateChange?: (state: NavigationState) => void;
  /** The app's tree unless given. */
  tree?: NavigatorNode;
};

export function NavigationContainer({
  screens,
  drawerContent,
  headers,
  headerColor,
  windowWidth,
  onStateChange,
  tree = routeTree,
}: NavigationContainerProps) {
  const [store] = useState(() => createNavigationStore(tree));
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const focusedKey = getFocusedScreen(state).key;
  const backButton = useRef<BackButtonConnection | null>(null);
  const initialState = useRef(state);
  const onStateChangeRef = useRef(onStateChange);
  onStateChangeRef.current = onStateChange;

  // A layout effect runs before the screens' own effects, so handlers that screens add later
  // are asked first and can claim the press.
  useLayoutEffect(() => {
    const connection = connectBackButton(() => store.backPress());
    backButton.current = connection;
    return () => {
      backButton.current = null;
      connection.disconnect();
    };
  }, [store]);

  // Runs after the screens' effects, so a screen drawn for the first time has its listener set.
  useEffect(() => {
    store.markFocused(focusedKey);
  }, [store, focusedKey]);

  useEffect(() => {
    backButton.current?.sync(backDepth(state));
    if (state !== initialState.current) onStateChangeRef.current?.(state);
  }, [state]);

  const drawerWidth = useMemo(() => drawerWidthFor(windowWidth), [windowWidth]);
  const config = useMemo(
    () => ({ screens, headers, headerColor, drawerContent, drawerWidth }),
    [screens, headers, headerColor, drawerContent, drawerWidth],
  );

  return (
    <StoreContext.Provider value={store}>
      <ConfigContext.Provider value={config}>
        <View style={styles.fill}>
          <RouteView route={state.root} node={state.tree} />
        </View>
      </ConfigContext.Provider>
    </StoreContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
