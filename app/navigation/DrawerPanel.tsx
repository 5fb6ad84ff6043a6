import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { DrawerPanelProps, DrawerPanelTwin } from './DrawerPanel.contract';
import { animateNatively } from './nativeDriver';
import { useNavigation } from './useNavigation';

const SLIDE_MS = 220;

/** The menu panel sliding in from the left over a darkened backdrop that closes it. */
export function DrawerPanel({ open, width, children }: DrawerPanelProps) {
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
        {children}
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
({ DrawerPanel }) satisfies DrawerPanelTwin;
