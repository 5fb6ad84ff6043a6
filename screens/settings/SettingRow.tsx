import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HostProps } from '@/app/common/choiceKeys.contract';
import { colors } from '@/app/common/colors';
import { UI } from '@/app/common/layout';
import { ToggleSwitch } from '@/app/common/ToggleSwitch';
import { Icon } from '@/app/icons/Icon';

type Props = {
  label: string;
  /** What sits at the right end of the row. */
  children?: ReactNode;
  /** Rows without it do nothing when tapped. */
  onPress?: () => void;
  /** For rows that are one choice of a list. */
  selected?: boolean;
  /** What a screen reader says after the label, for a tappable row whose value is shown. */
  valueText?: string;
  /** A choice row's keys, from the radio group around it. */
  radioKeys?: HostProps;
};

/** One row of the settings lists: a label, something at the right, a divider under it. */
export function SettingRow({ label, children, onPress, selected, valueText, radioKeys }: Props) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>{children}</View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      // A row that is one choice of a list is a radio, checked when it is the chosen one.
      role={selected === undefined ? 'button' : 'radio'}
      aria-checked={selected}
      aria-label={valueText ? `${label}, ${valueText}` : label}
      onPress={onPress}
      {...radioKeys}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

export function Chevron() {
  return <Icon name="chevron-forward" size={20} color={colors.gray} />;
}

/** A row's switch, named after its row for screen readers. */
export function RowSwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <ToggleSwitch
      label={label}
      value={value}
      onValueChange={onChange}
      onColor={colors.main}
      offColor="#bbbbbb"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: UI.PADDING_HORIZONTAL,
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderColor,
    backgroundColor: '#ffffff',
  },
  pressed: { backgroundColor: '#f4f4f4' },
  label: { flex: 1, fontSize: 16, fontWeight: '300', color: '#333333' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
