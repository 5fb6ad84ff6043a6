import { Platform } from 'react-native';

import { isIOS } from '@/app/common/platformSide';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('isIOS', () => {
  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s is %s', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(isIOS()).toBe(expected);
  });
});
