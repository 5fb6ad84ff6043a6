import { Dimensions, PixelRatio, Platform } from 'react-native';

import { normalize, pixelByPercentage } from '@/app/common/layout';

function setWindow(width: number, height: number, density: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: density, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('normalize', () => {
  it.each([
    // os, width, density, size, expected
    ['android', 360, 3, 14, 14],
    ['ios', 360, 3, 14, 16],
    ['android', 360, 3, 0, -2],
    ['ios', 360, 3, 0, 0],
    ['android', 320, 2, 5, 3],
    ['ios', 320, 2, 5, 5],
    // 12 × 1.275 = 15.3 snaps to 15.5 on a density-2 grid, so it rounds to 16, not 15
    ['ios', 408, 2, 12, 16],
    ['android', 408, 2, 12, 14],
    ['web', 360, 3, 14, 14],
  ] as const)(
    'on %s, %d wide at density %d: normalize(%d) is %d',
    (os, width, density, size, expected) => {
      jest.replaceProperty(Platform, 'OS', os);
      setWindow(width, 640, density);
      expect(normalize(size)).toBe(expected);
    },
  );

  it('reads the window width at every call, not only at start-up', () => {
    setWindow(320, 640, 2);
    expect(normalize(20)).toBe(18);
    setWindow(400, 640, 2);
    expect(normalize(20)).toBe(23);
  });

  it.each([
    // window width, normalize(16) on iOS and on Android: a phone, a large phone, then a tablet
    // upright and on its side, which keep the size of the widest phone column
    [320, 16, 14],
    [390, 20, 18],
    [480, 24, 22],
    [800, 24, 22],
    [1280, 24, 22],
  ])('in a %d-wide window, 16 scales to %d on iOS and %d on Android', (width, ios, android) => {
    setWindow(width, 800, 2);
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(normalize(16)).toBe(ios);
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(normalize(16)).toBe(android);
  });
});

describe('pixelByPercentage', () => {
  it.each([
    [66, 'width', 360, 640, 238],
    [50, 'height', 360, 640, 320],
    // 50 % of 333 is 166.5: halves go up
    [50, 'width', 333, 640, 167],
    [10, 'height', 360, 645, 65],
    [0, 'width', 360, 640, 0],
  ] as const)('%d %% of the %s (%dx%d) is %d', (percentage, dimension, width, height, expected) => {
    setWindow(width, height, 3);
    expect(pixelByPercentage(percentage, dimension)).toBe(expected);
  });
});
