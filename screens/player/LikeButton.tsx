import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity, View } from 'react-native';

import { pressedProps } from '@/app/common/choiceKeys';
import { colors } from '@/app/common/colors';
import { normalize } from '@/app/common/layout';
import { touchArea } from '@/app/common/touchTarget';
import { windowStyles } from '@/app/common/windowStyles';
import { Icon } from '@/app/icons/Icon';

const LIKE_BOUNCE_MS = 1000;
// Before scaling to the window.
const ICON_SIZE = 24;

type Props = {
  liked: boolean;
  count: string;
  onPress: () => void;
  /** Taps wait until the screen knows whether the song is already liked. */
  disabled: boolean;
  /** Changes on every like or unlike: each change bounces the count once. */
  bounce: number;
};

export function LikeButton({ liked, count, onPress, disabled, bounce }: Props) {
  const scale = useRef(new Animated.Value(1)).current;
  const sized = useSizedStyles();
  const iconSize = normalize(ICON_SIZE);

  useEffect(() => {
    if (bounce === 0) return undefined;
    const animation = Animated.sequence([
      Animated.timing(scale, {
        toValue: 1.5,
        duration: LIKE_BOUNCE_MS * 0.3,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: LIKE_BOUNCE_MS * 0.7,
        easing: Easing.bounce,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [bounce, scale]);

  return (
    <View style={styles.row}>
      <TouchableOpacity
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={liked ? 'Unlike' : 'Like'}
        accessibilityState={{ selected: liked, disabled }}
        aria-disabled={disabled}
        {...pressedProps(liked)}
        style={touchArea(iconSize)}
      >
        <Icon
          name={liked ? 'thumbs-up' : 'thumbs-up-outline'}
          size={iconSize}
          color={liked ? colors.secondary : colors.gray}
        />
      </TouchableOpacity>
      <Animated.Text
        testID="like-count"
        style={[styles.count, sized.count, { transform: [{ scale }] }]}
      >
        {count}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 8, color: '#555', minWidth: 24 },
});

const useSizedStyles = windowStyles(() =>
  StyleSheet.create({ count: { fontSize: normalize(15) } }),
);
