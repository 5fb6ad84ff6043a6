import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { normalize, pixelByPercentage } from '@/app/common/layout';
import { MIN_TOUCH_SIZE } from '@/app/common/touchTarget';

type Props = {
  title: string;
  onPress: () => void;
  enabled?: boolean;
  /** Replaces the label colour, enabled or not. */
  textColor?: string;
  /** Laid over the enabled look only. */
  style?: StyleProp<ViewStyle>;
  /** The enabled button's own view, for whoever must focus it. */
  buttonRef?: Ref<View>;
};

/** The wide action button of the study steps, centred in a screen-wide row. */
export function Button({ title, onPress, enabled = true, textColor, style, buttonRef }: Props) {
  const row = { width: pixelByPercentage(100, 'width') };
  const box = { width: pixelByPercentage(92, 'width') };

  const label = (
    <Text
      style={[
        styles.label,
        { fontSize: normalize(enabled ? 16 : 15) },
        textColor ? { color: textColor } : null,
      ]}
    >
      {title}
    </Text>
  );

  if (!enabled) {
    return (
      <View style={[styles.row, row]}>
        <View
          style={[styles.button, box, styles.disabled]}
          accessible
          accessibilityRole="button"
          accessibilityState={{ disabled: true }}
          // What react-native-web renders: it ignores `accessibilityState`.
          aria-disabled
        >
          {label}
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.row, row]}>
      <TouchableOpacity
        ref={buttonRef}
        onPress={() => onPress()}
        style={[styles.button, box, styles.enabled, style]}
        accessibilityRole="button"
      >
        {label}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  button: {
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: colors.main },
  disabled: { backgroundColor: '#ddd' },
  label: { color: '#fff', textAlign: 'center' },
});
