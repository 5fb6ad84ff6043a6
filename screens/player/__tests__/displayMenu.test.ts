import { menuPosition } from '@/screens/player/displayMenu';

describe('menuPosition', () => {
  it.each([
    // anchor x, bar left, bar width, menu width, expected left
    ['a phone: the menu moves left to stay in the window', 340, 0, 360, 180, 180],
    ['a narrow anchor: it stays on the anchor', 100, 0, 360, 180, 100],
    ['a column at 400: it stays over the column', 860, 400, 480, 180, 700],
    ['a menu wider than its column starts at the column', 860, 400, 480, 600, 400],
  ])('%s', (_case, x, left, width, menuWidth, expected) => {
    expect(menuPosition({ x, y: 12 }, { left, width }, menuWidth)).toEqual({
      left: expected,
      top: 12,
    });
  });
});
