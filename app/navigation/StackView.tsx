import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { NavigatorInstance, RouteInstance } from './routeState';
import { animateNatively } from './nativeDriver';
import { Scene } from './Scene';

const SLIDE_MS = 250;

type Props = {
  stack: NavigatorInstance;
  modal: boolean;
  renderRoute: (route: RouteInstance) => ReactNode;
};

/** Every screen of the history stays mounted; a modal stack slides a pushed screen up. */
export function StackView({ stack, modal, renderRoute }: Props) {
  const { height } = useWindowDimensions();
  const slide = useRef(new Animated.Value(0)).current;
  const [entering, setEntering] = useState<string | null>(null);
  const top = stack.routes[stack.index];
  const depth = stack.routes.length;
  const last = useRef({ key: top.key, depth });

  useLayoutEffect(() => {
    const pushed = depth > last.current.depth && top.key !== last.current.key;
    last.current = { key: top.key, depth };
    if (!modal || !pushed) return undefined;
    setEntering(top.key);
    slide.setValue(height);
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: animateNatively,
    });
    animation.start(() => setEntering((key) => (key === top.key ? null : key)));
    return () => animation.stop();
    // The slide starts on a push only, not when the window is resized.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top.key, depth, modal, slide]);

  return (
    <View style={styles.fill}>
      {stack.routes.map((route, i) => {
        const isEntering = route.key === entering;
        // The screen below stays drawn while the new one slides over it.
        const visible = i === stack.index || (entering !== null && i === stack.index - 1);
        return (
          <Scene key={route.key} visible={visible}>
            {/* Always wrapped, so the screen is not remounted when the slide ends. */}
            <Animated.View
              style={[styles.fill, isEntering && { transform: [{ translateY: slide }] }]}
            >
              {renderRoute(route)}
            </Animated.View>
          </Scene>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
