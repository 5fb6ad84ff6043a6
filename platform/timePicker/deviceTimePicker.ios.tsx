import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from '@/app/common/colors';

import type { DeviceTimePickerTwin } from './deviceTimePicker.contract';
import type { TimePickerProps } from './index';
import { PickerButtons } from './PickerButtons';

// iOS draws its wheels in place, so they sit in a sheet of our own with Cancel and Confirm.
export function DeviceTimePicker({ visible, ...sheet }: TimePickerProps) {
  if (!visible) return null;
  return <TimeSheet {...sheet} />;
}

// Drawn anew at every opening, so that it starts on the value it is given.
function TimeSheet({ value, onConfirm, onCancel }: Omit<TimePickerProps, 'visible'>) {
  const [picked, setPicked] = useState(value);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <DateTimePicker
            mode="time"
            display="spinner"
            // A 12-hour clock whatever the device's region prefers.
            locale="en_US"
            value={picked}
            onValueChange={(_event, date) => setPicked(date)}
          />
          <PickerButtons onCancel={onCancel} onConfirm={() => onConfirm(picked)} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: { backgroundColor: '#ffffff', paddingBottom: 24 },
});

({ DeviceTimePicker }) satisfies DeviceTimePickerTwin;
