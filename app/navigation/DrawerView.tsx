import type { ComponentType, ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppWindowSize } from '@/app/common/appWindow';

import { DrawerPanel } from './DrawerPanel';
import { RouteKeyContext } from './NavigationContext';
import type { NavigatorInstance, RouteInstance } from './routeState';
import { Scene } from './Scene';

type Props = {
  drawer: NavigatorInstance;
  width: number;
  content: ComponentType;
  renderRoute: (route: RouteInstance) => ReactNode;
};

// Redrawn when the window changes: the menu's sizes are read while drawing.
const MenuBody = memo(function MenuBody({ content: Content }: { content: ComponentType }) {
  useAppWindowSize();
  return <Content />;
});

/** The visited items, and the menu panel sliding in over them from the left. */
export function DrawerView({ drawer, width, content, renderRoute }: Props) {
  const open = drawer.drawerOpen === true;
  return (
    <View style={styles.fill}>
      {drawer.routes.map((route, i) => (
        <Scene key={route.key} visible={i === drawer.index}>
          {renderRoute(route)}
        </Scene>
      ))}
      <RouteKeyContext.Provider value={drawer.key}>
        <DrawerPanel open={open} width={width}>
          <MenuBody content={content} />
        </DrawerPanel>
      </RouteKeyContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
