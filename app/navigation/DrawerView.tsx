import { memo, useEffect, useRef, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { RouteKeyContext } from './NavigationContext';
import type { NavigatorInstance, RouteInstance } from './routeState';
import { animateNatively } from './nativeDriver';
import { Scene } from './Scene';
import { useNavigation } from './useNavigation';

const SLIDE_MS = 220;

type Props = {
  drawer: NavigatorInstance;
  width: number;
  content: ComponentType;
  renderRoute: (route: RouteInstance) => ReactNode;
};

const MenuBody = memo(function MenuBody({ content: Content }: { content: ComponentType }) {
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
        <DrawerPanel open={open} width={width} content={content} />
      </RouteKeyContext.Provider>
    </View>
  );
}

function DrawerPanel({
  open,
  width,
  content,
}: {
  open: boolean;
  width: number;
  content: ComponentType;
}) {
  const navigation = useNavigation();
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Drawn while open and while sliding shut.
  const [drawn, setDrawn] = useState(open);

  useEffect(() => {
    if (open) setDrawn(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: animateNatively,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        !drawn && styles.hidden,
        { pointerEvents: open ? 'auto' : 'none' },
      ]}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={() => navigation.closeDrawer()}
          style={styles.fill}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]}>
        <MenuBody content={content} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  backdrop: { backgroundColor: '#000000' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
});
