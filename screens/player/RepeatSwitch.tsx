import { StyleSheet, Switch, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { normalize } from '@/app/common/layout';
import { SWITCH_HEIGHT, touchArea, touchSlop } from '@/app/common/touchTarget';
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
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.main, false: OFF }}
        thumbColor="#fff"
        accessibilityLabel="Repeat line"
        style={[touchArea(SWITCH_HEIGHT), { marginLeft: 6 - touchSlop(SWITCH_HEIGHT) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
