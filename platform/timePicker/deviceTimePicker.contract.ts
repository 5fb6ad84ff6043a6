import type { TimePickerComponent } from './index';

/** What every twin of the system time picker exports. */
export interface DeviceTimePickerTwin {
  DeviceTimePicker: TimePickerComponent;
}
