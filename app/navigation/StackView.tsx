import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { NavigatorInstance, RouteInstance } from './routeState';
import { Scene } from './Scene';
import { SlideIn } from './SlideIn';

const SLIDE_MS = 250;

type Props = {
  stack: NavigatorInstance;
  modal: boolean;
  renderRoute: (route: RouteInstance) => ReactNode;
};

/** Every screen of the history stays mounted; a modal stack slides a pushed screen up. */
export function StackView({ stack, modal, renderRoute }: Props) {
  const { height } = useWindowDimensions();
  const [entering, setEntering] = useState<string | null>(null);
  const top = stack.routes[stack.index];
  const depth = stack.routes.length;
  const last = useRef({ key: top.key, depth });

  useLayoutEffect(() => {
    const pushed = depth > last.current.depth && top.key !== last.current.key;
    last.current = { key: top.key, depth };
    if (modal && pushed) setEntering(top.key);
  }, [top.key, depth, modal]);

  return (
    <View style={styles.fill}>
      {stack.routes.map((route, i) => {
        // The screen below stays drawn while the new one slides over it.
        const visible = i === stack.index || (entering !== null && i === stack.index - 1);
        return (
          <Scene key={route.key} visible={visible}>
            <SlideIn
              active={route.key === entering}
              distance={height}
              durationMs={SLIDE_MS}
              onEnd={() => setEntering((key) => (key === route.key ? null : key))}
            >
              {renderRoute(route)}
            </SlideIn>
          </Scene>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
