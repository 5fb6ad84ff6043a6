import { ClockTimePicker } from './clockTimePicker';
import type { DeviceTimePickerTwin } from './deviceTimePicker.contract';

// Browsers have no time wheel that matches the phones', so the web draws its own.
export const DeviceTimePicker = ClockTimePicker;

({ DeviceTimePicker }) satisfies DeviceTimePickerTwin;
