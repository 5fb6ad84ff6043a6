import type { ComponentType } from 'react';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppWindowSize } from '@/app/common/appWindow';

import { HeaderBar } from './HeaderBar';
import { RouteKeyContext } from './NavigationContext';
import { useContainerConfig } from './useNavigation';

// Screens take no props, so they redraw only from their own hooks, not on every navigation;
// and when the window changes, since their sizes are read while drawing.
const ScreenBody = memo(function ScreenBody({
  component: Component,
}: {
  component?: ComponentType;
}) {
  useAppWindowSize();
  return Component ? <Component /> : null;
});

/** A screen instance with its header, if it has one. */
export function ScreenFrame({ routeKey, name }: { routeKey: string; name: string }) {
  const { screens, headers, headerColor } = useContainerConfig();
  const header = headers[name];
  return (
    <RouteKeyContext.Provider value={routeKey}>
      {header ? <HeaderBar title={header.title()} left={header.left} color={headerColor} /> : null}
      <View style={styles.body}>
        <ScreenBody component={screens[name]} />
      </View>
    </RouteKeyContext.Provider>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
