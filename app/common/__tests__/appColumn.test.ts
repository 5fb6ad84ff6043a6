import { Dimensions } from 'react-native';

import { columnInsets } from '@/app/common/appColumn';
import { appWindowLeft, appWindowSize } from '@/app/common/appWindow';

afterEach(() => jest.restoreAllMocks());

describe('the app column', () => {
  it.each([
    // window width × height, where the app draws
    [390, 844, { left: 0, width: 390, height: 844 }],
    [480, 800, { left: 0, width: 480, height: 800 }],
    [1280, 800, { left: 400, width: 480, height: 800 }],
    [800, 1280, { left: 160, width: 480, height: 1280 }],
  ])('a %d×%d window draws the app at %j', (width, height, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect({ left: appWindowLeft(), ...appWindowSize() }).toEqual(expected);
  });

  it.each([
    // window width, window insets (top, right, bottom, left), the column's insets
    [390, [47, 20, 34, 20], [47, 20, 34, 20]],
    // 500 wide leaves 10 on each side: 20 of insets become 10
    [500, [0, 20, 0, 20], [0, 10, 0, 10]],
    [1280, [0, 44, 21, 44], [0, 0, 21, 0]],
  ])('in a %d-wide window, insets %j become %j', (windowWidth, window, expected) => {
    const [top, right, bottom, left] = window;
    const column = columnInsets({ top, right, bottom, left }, windowWidth);
    expect([column.top, column.right, column.bottom, column.left]).toEqual(expected);
  });
});
