import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceTwin } from './device.contract';
import type { DevicePort } from './index';

export function createDevice(): DevicePort {
  return {
    osName: Platform.OS,
    osVersion: Platform.OS === 'android' ? Number(Platform.Version) : String(Platform.Version),
    isSimulator: () => !Device.isDevice,
  };
}

({ createDevice }) satisfies DeviceTwin;
