import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** The smallest side of something a finger must hit. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Grows a control around a picture of `size` to the touch size without moving anything: the
 * padding widens what takes the tap, the negative margin gives the room back. A browser has no
 * hit slop, so the control itself must be this large.
 */
export function touchArea(size: number): ViewStyle {
  const slop = touchSlop(size);
  return { padding: slop, margin: -slop };
}

/** How far a picture of `size` must grow on each side to reach the touch size. */
function touchSlop(size: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_SIZE - size) / 2));
}

const marginOf = (style: ViewStyle, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number => {
  const value =
    style[`margin${side}`] ??
    style[side === 'Top' || side === 'Bottom' ? 'marginVertical' : 'marginHorizontal'] ??
    style.margin;
  return typeof value === 'number' ? value : 0;
};

/**
 * A box of fixed width and height (a picture that fills its control) grown to the touch size
 * on every short side, its margins shrunk by as much, so that the picture stays where it was.
 */
export function touchBox(style: StyleProp<ViewStyle>): ViewStyle {
  const box = StyleSheet.flatten(style) ?? {};
  const { width, height } = box;
  if (typeof width !== 'number' || typeof height !== 'number') return {};
  const across = touchSlop(width);
  const down = touchSlop(height);
  return {
    width: width + 2 * across,
    height: height + 2 * down,
    paddingHorizontal: across,
    paddingVertical: down,
    marginLeft: marginOf(box, 'Left') - across,
    marginRight: marginOf(box, 'Right') - across,
    marginTop: marginOf(box, 'Top') - down,
    marginBottom: marginOf(box, 'Bottom') - down,
  };
}
