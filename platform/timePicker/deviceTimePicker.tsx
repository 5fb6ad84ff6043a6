import DateTimePicker from '@react-native-community/datetimepicker';

import type { DeviceTimePickerTwin } from './deviceTimePicker.contract';
import type { TimePickerProps } from './index';

// Android's own dialog: it opens when drawn and answers once, with OK or by being dismissed.
export function DeviceTimePicker({ visible, value, onConfirm, onCancel }: TimePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      mode="time"
      display="spinner"
      is24Hour={false}
      value={value}
      onValueChange={(_event, date) => onConfirm(date)}
      onDismiss={onCancel}
    />
  );
}

({ DeviceTimePicker }) satisfies DeviceTimePickerTwin;
