import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DrawerView } from './DrawerView';
import type { RouteInstance } from './routeState';
import type { NavigatorNode, RouteNode } from './routeTree';
import { childNode } from './routeTree';
import { ScreenFrame } from './ScreenFrame';
import { StackView } from './StackView';
import { useContainerConfig } from './useNavigation';

/** Draws one route instance and, for a navigator, the routes it keeps mounted. */
export function RouteView({ route, node }: { route: RouteInstance; node: RouteNode }) {
  const { drawerContent, drawerWidth } = useContainerConfig();
  if (route.kind === 'screen') return <ScreenFrame routeKey={route.key} name={route.name} />;

  const navigator = node as NavigatorNode;
  const renderRoute = (child: RouteInstance): ReactNode => {
    const childTree = childNode(navigator, child.name);
    return childTree ? <RouteView route={child} node={childTree} /> : null;
  };

  switch (route.kind) {
    case 'drawer':
      return (
        <DrawerView
          drawer={route}
          width={drawerWidth}
          content={drawerContent}
          renderRoute={renderRoute}
        />
      );
    case 'stack':
      return (
        <StackView stack={route} modal={navigator.mode === 'modal'} renderRoute={renderRoute} />
      );
    case 'switch': {
      // Keyed by instance: the route a switch leaves is unmounted, not reused.
      const shown = route.routes[route.index];
      return (
        <View key={shown.key} style={styles.fill}>
          {renderRoute(shown)}
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
