import * as Device from 'expo-device';

import type { DevicePort } from './index';

export function createDevice(): DevicePort {
  return {
    osName: 'web',
    osVersion: Device.osVersion ?? '',
    // A browser is never an emulator of a phone.
    isSimulator: () => false,
    hasNotch: () => false,
  };
}
