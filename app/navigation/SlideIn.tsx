import { useLayoutEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useLatest } from '@/app/common/hooks/useLatest';

import { animateNatively } from './nativeDriver';
import type { SlideInProps, SlideInTwin } from './SlideIn.contract';

/** Always the same wrapper, so that what it holds is not remounted when a slide ends. */
export function SlideIn({ active, distance, durationMs, onEnd, children }: SlideInProps) {
  const slide = useRef(new Animated.Value(0)).current;
  const end = useLatest(onEnd);

  useLayoutEffect(() => {
    if (!active) return undefined;
    slide.setValue(distance);
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: durationMs,
      useNativeDriver: animateNatively,
    });
    animation.start(() => end.current());
    return () => animation.stop();
    // The slide starts when the view turns active, not when the window is resized.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, durationMs, slide]);

  return (
    <Animated.View style={[styles.fill, active && { transform: [{ translateY: slide }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
({ SlideIn }) satisfies SlideInTwin;
