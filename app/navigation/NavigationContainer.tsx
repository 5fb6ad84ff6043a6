import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { appScheme } from '@/app/common/appIdentity';
import { watchOpenedPaths } from '@/platform/links/openedPaths';
import { useLatest } from '@/app/common/hooks/useLatest';

import { addressOfState, addressPath } from './addresses';
import { createAddressOpener } from './addressOpener';
import type { AddressOptions } from './addressOpener';
import { connectBackButton } from './backButton';
import type { BackButtonConnection } from './backButtonTypes';
import { drawerWidthFor } from './drawerWidth';
import { ConfigContext, StoreContext } from './NavigationContext';
import type { ScreenComponents, ScreenHeaders } from './NavigationContext';
import { createNavigationStore } from './navigationStore';
import { backDepth, getFocusedScreen } from './routeState';
import type { NavigationState } from './routeState';
import { routeTree } from './routeTree';
import type { NavigatorNode, ReturnScreen } from './routeTree';
import { RouteView } from './RouteView';

/** What the history entry of the state holds: its address, and the list a song closes to. */
function entryOf(state: NavigationState): [string | null, ReturnScreen?] {
  const address = addressOfState(state);
  if (!address) return [null];
  const path = addressPath(address);
  return address.screen === 'MusicScreen' && address.list ? [path, address.list] : [path];
}

export type NavigationContainerProps = AddressOptions & {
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
  readLesson,
  onUnknownAddress,
}: NavigationContainerProps) {
  // In a browser each drawer move is a history entry, so Back returns to the screen before.
  const [store] = useState(() =>
    createNavigationStore(tree, { drawerHistory: Platform.OS === 'web' }),
  );
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const focusedKey = getFocusedScreen(state).key;
  const backButton = useRef<BackButtonConnection | null>(null);
  const initialState = useRef(state);
  const onStateChangeRef = useLatest(onStateChange);
  const addressOptions = useLatest<AddressOptions>({ readLesson, onUnknownAddress });

  // A layout effect runs before the screens' own effects, so handlers that screens add later
  // are asked first and can claim the press.
  useLayoutEffect(() => {
    const resync = () => {
      const current = store.getState();
      backButton.current?.sync(backDepth(current), ...entryOf(current));
    };
    const opener = createAddressOpener(
      store,
      {
        readLesson: (lessonId) =>
          addressOptions.current.readLesson?.(lessonId) ?? Promise.resolve(null),
        onUnknownAddress: (kind) => addressOptions.current.onUnknownAddress?.(kind),
      },
      resync,
    );
    const connection = connectBackButton({
      onBack: () => store.backPress(),
      onForward: (path, list) => opener.open(path, list),
    });
    backButton.current = connection;
    // A reloaded song's entry remembers the list it was opened from.
    const stopWatching = watchOpenedPaths(appScheme, (path) =>
      opener.open(path, connection.loadedList()),
    );
    return () => {
      stopWatching();
      opener.stop();
      backButton.current = null;
      connection.disconnect();
    };
  }, [store, addressOptions]);

  // Runs after the screens' effects, so a screen drawn for the first time has its listener set.
  useEffect(() => {
    store.markFocused(focusedKey);
  }, [store, focusedKey]);

  useEffect(() => {
    backButton.current?.sync(backDepth(state), ...entryOf(state));
    if (state !== initialState.current) onStateChangeRef.current?.(state);
  }, [state, onStateChangeRef]);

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
