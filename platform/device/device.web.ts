import { browserOsVersion } from './browserOsVersion';
import type { DeviceTwin } from './device.contract';
import type { DevicePort } from './index';

export function createDevice(): DevicePort {
  return {
    osName: 'web',
    osVersion: browserOsVersion(typeof navigator === 'undefined' ? '' : navigator.userAgent),
    // A browser is never an emulator of a phone.
    isSimulator: () => false,
  };
}

({ createDevice }) satisfies DeviceTwin;
