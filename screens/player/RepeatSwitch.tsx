import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { normalize } from '@/app/common/layout';
import { ToggleSwitch } from '@/app/common/ToggleSwitch';
import { Icon } from '@/app/icons/Icon';

const OFF = '#bbb';

export function RepeatSwitch({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Icon name="repeat" size={normalize(22)} color={value ? colors.main : OFF} />
      <ToggleSwitch
        value={value}
        onValueChange={onChange}
        onColor={colors.main}
        offColor={OFF}
        label="Repeat line"
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  switch: { marginLeft: 6 },
});
