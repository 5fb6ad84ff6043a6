/*
 * Draws Cancel and Confirm in one row and passes each press to its callback. It holds no state, so
 * the picker around it decides what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/common/colors';

type Props = { onCancel: () => void; onConfirm: () => void };

/** The picker's two answers, side by side. */
export function PickerButtons({ onCancel, onConfirm }: Props) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
        <Text style={styles.cancel}>Cancel</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.button}>
        <Text style={styles.confirm}>Confirm</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons take flex 1, so they split the row evenly however wide their labels are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#cccccc' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: colors.gray },
  confirm: { fontSize: 16, fontWeight: '600', color: colors.main },
});
