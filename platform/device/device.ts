import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DevicePort } from './index';
import type { DeviceTwin } from './device.contract';

// A status bar without a notch is at most 24 points high.
const NOTCH_INSET = 24;

export function createDevice(): DevicePort {
  return {
    osName: Platform.OS,
    osVersion: Platform.OS === 'android' ? Number(Platform.Version) : String(Platform.Version),
    isSimulator: () => !Device.isDevice,
    hasNotch: () => (initialWindowMetrics?.insets.top ?? 0) > NOTCH_INSET,
  };
}

({ createDevice }) satisfies DeviceTwin;
