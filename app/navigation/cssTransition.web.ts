import type { View, ViewStyle } from 'react-native';

/**
 * A CSS transition of `property`, eased like Animated.timing. react-native-web draws these
 * style keys; React Native's types do not list them.
 */
export function cssTransition(property: string, durationMs: number): ViewStyle {
  const style = {
    transitionProperty: property,
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  };
  return style as unknown as ViewStyle;
}

/**
 * Has the browser lay out a view as it stands, so that a style set next moves from there
 * instead of jumping. On the web a View's ref is its element.
 */
export function settleLayout(view: View | null): void {
  (view as unknown as HTMLElement | null)?.getBoundingClientRect();
}
