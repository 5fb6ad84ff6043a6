import { drawerWidthFor } from '@/app/navigation/drawerWidth';

describe('drawerWidthFor', () => {
  it.each([
    [360, 238], // 237.6
    [320, 211], // 211.2
    [25, 17], // 16.5: halves go up
    [0, 0],
  ])('a %i-wide window gives a %i-wide drawer', (window, drawer) => {
    expect(drawerWidthFor(window)).toBe(drawer);
  });
});
