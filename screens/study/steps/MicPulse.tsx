import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';

type Props = {
  play: boolean;
  minRadius?: number;
  maxRadius?: number;
  /** Milliseconds of each half of a pulse. */
  duration?: number;
  backgroundColor?: string;
};

/** The microphone in a circle that swells and shrinks while `play` is true. */
export function MicPulse({
  play,
  minRadius = 50,
  maxRadius = 70,
  duration = 1000,
  backgroundColor = '#eebbcc',
}: Props) {
  const radius = useRef(new Animated.Value(minRadius)).current;

  useEffect(() => {
    radius.setValue(minRadius);
    if (!play) return;
    const grow = (toValue: number) =>
      // The size is a layout value: it cannot be animated natively.
      Animated.timing(radius, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
    const pulse = Animated.loop(Animated.sequence([grow(maxRadius), grow(minRadius)]));
    pulse.start();
    return () => {
      pulse.stop();
      radius.setValue(minRadius);
    };
  }, [play, minRadius, maxRadius, duration, radius]);

  const side = Animated.multiply(radius, 2);
  const micSide = 2 * minRadius;
  return (
    // As large as the biggest circle, so that the pulse does not move what is around it.
    <View style={[styles.frame, { width: 2 * maxRadius, height: 2 * maxRadius }]}>
      <Animated.View
        testID="mic-pulse"
        style={[
          styles.circle,
          { width: side, height: side, borderRadius: radius, backgroundColor },
        ]}
      >
        <Image source={images.mic} style={{ width: micSide, height: micSide }} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
