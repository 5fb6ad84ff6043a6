import type { PushPort } from './index';

/** What both twins of the device's notifications export. */
export interface DevicePushTwin {
  createDevicePush(): PushPort;
}
