import type { ComponentType } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useLatest } from '@/app/common/hooks/useLatest';

import type { PathCodec } from './addresses';
import { createAddressOpener } from './addressOpener';
import { connectBackButton } from './backButton';
import type { BackButtonConnection } from './backButtonTypes';
import { drawerWidthFor } from './drawerWidth';
import type { HeaderIconType, ScreenComponents, ScreenHeaders } from './NavigationContext';
import { ConfigContext, StoreContext } from './NavigationContext';
import { createNavigationStore } from './navigationStore';
import type { RouteParams, ScreenName, UnknownAddress } from './registry';
import type { NavigationState } from './routeState';
import { backDepth, getFocusedScreen } from './routeState';
import type { NavigatorNode, ParamRecord } from './routeTree';
import { RouteView } from './RouteView';

/** What the history entry of the state holds: its address, and the list it closes to. */
function entryOf(codec: PathCodec, state: NavigationState): [string | null, string?] {
  const address = codec.addressOf(state);
  if (!address) return [null];
  const path = codec.pathOf(address);
  return address.list ? [path, address.list] : [path];
}

/** Calls `onPath` with the path of each address the app is opened at; answers how to stop. */
export type OpenedPaths = (onPath: (path: string) => void) => () => void;

/** Per screen whose path has values: reads its params from them, null when they name nothing. */
export type PathResolvers = {
  readonly [name in ScreenName]?: (
    values: Readonly<Record<string, string>>,
  ) => Promise<NonNullable<RouteParams[name]> | null>;
};

// What the engine asks of the resolvers, whatever screens they are for.
type Resolvers = Readonly<
  Record<
    string,
    ((values: Readonly<Record<string, string>>) => Promise<ParamRecord | null>) | undefined
  >
>;

export type NavigationContainerProps = {
  tree: NavigatorNode;
  paths: PathCodec;
  openedPaths: OpenedPaths;
  resolvers?: PathResolvers;
  /** A screen left out draws as an empty view. */
  screens: ScreenComponents;
  drawerContent: ComponentType;
  headers: ScreenHeaders;
  headerColor: string;
  /** Draws the menu and back buttons of the headers. */
  headerIcon: HeaderIconType;
  windowWidth: number;
  onStateChange?: (state: NavigationState) => void;
  onUnknownAddress?: (kind: UnknownAddress) => void;
};

export function NavigationContainer({
  tree,
  paths,
  openedPaths,
  resolvers,
  screens,
  drawerContent,
  headers,
  headerColor,
  headerIcon,
  windowWidth,
  onStateChange,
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
  const addressOptions = useLatest({ resolvers, onUnknownAddress, openedPaths });

  // A layout effect runs before the screens' own effects, so handlers that screens add later
  // are asked first and can claim the press.
  useLayoutEffect(() => {
    const resync = () => {
      const current = store.getState();
      backButton.current?.sync(backDepth(current), ...entryOf(paths, current));
    };
    const opener = createAddressOpener(
      store,
      paths,
      {
        resolve: (screen, values) =>
          (addressOptions.current.resolvers as Resolvers | undefined)?.[screen]?.(values) ??
          Promise.resolve(null),
        onUnknownAddress: (kind) =>
          addressOptions.current.onUnknownAddress?.(kind as UnknownAddress),
      },
      resync,
    );
    const connection = connectBackButton({
      onBack: () => store.backPress(),
      onForward: (path, list) => opener.open(path, list),
    });
    backButton.current = connection;
    // A reloaded entry remembers the list its screen was opened over.
    const stopWatching = addressOptions.current.openedPaths((path) =>
      opener.open(path, connection.loadedList()),
    );
    return () => {
      stopWatching();
      opener.stop();
      backButton.current = null;
      connection.disconnect();
    };
  }, [store, paths, addressOptions]);

  // Runs after the screens' effects, so a screen drawn for the first time has its listener set.
  useEffect(() => {
    store.markFocused(focusedKey);
  }, [store, focusedKey]);

  useEffect(() => {
    backButton.current?.sync(backDepth(state), ...entryOf(paths, state));
    if (state !== initialState.current) onStateChangeRef.current?.(state);
  }, [state, paths, onStateChangeRef]);

  const drawerWidth = useMemo(() => drawerWidthFor(windowWidth), [windowWidth]);
  const config = useMemo(
    () => ({ screens, headers, headerColor, HeaderIcon: headerIcon, drawerContent, drawerWidth }),
    [screens, headers, headerColor, headerIcon, drawerContent, drawerWidth],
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
