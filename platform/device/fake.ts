import type { DevicePort } from './index';

export function createFakeDevice(overrides: Partial<DevicePort> = {}): DevicePort {
  return {
    osName: 'android',
    osVersion: 34,
    isSimulator: () => false,
    ...overrides,
  };
}
