// Browsers have no time wheel that matches the phones', so the web draws its own.
export { ClockTimePicker as DeviceTimePicker } from './clockTimePicker';
