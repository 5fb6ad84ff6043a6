import type { Ref } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { checkboxKeys } from '@/app/common/choiceKeys';
import { langProps } from '@/app/common/langProps';
import { normalize } from '@/app/common/layout';
import { MIN_TOUCH_SIZE } from '@/app/common/touchTarget';
import { windowStyles } from '@/app/common/windowStyles';

type Props = {
  text: string;
  /** The piece's shift from its home place. */
  offset: Animated.ValueXY;
  onPress: () => void;
  /** Whether it sits in the answer now: announced as a checked piece. */
  placed: boolean;
  /** The piece's home place, unshifted, for measuring. */
  homeRef: Ref<View>;
  testID?: string;
};

/** One piece of a word-order puzzle: a tappable word that moves by its offset. */
export function WordBox({ text, offset, onPress, placed, homeRef, testID }: Props) {
  const sized = useSizedStyles();
  return (
    <View ref={homeRef} collapsable={false} testID={testID}>
      <Animated.View
        style={{ transform: offset.getTranslateTransform() }}
        testID="word-shift"
        {...checkboxKeys(onPress)}
      >
        <TouchableOpacity
          onPress={onPress}
          style={styles.box}
          accessibilityRole="checkbox"
          aria-checked={placed}
          testID="word-box"
        >
          <Text style={sized.text} {...langProps('ko')}>
            {text}
          </Text>
        </TouchableOpacity>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#aaa',
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginHorizontal: 4,
    marginVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});

const useSizedStyles = windowStyles(() =>
  StyleSheet.create({ text: { fontSize: normalize(17), fontWeight: '200' } }),
);
