import type { DevicePort } from './index';

/** What both twins of the device facts export. */
export interface DeviceTwin {
  createDevice(): DevicePort;
}
