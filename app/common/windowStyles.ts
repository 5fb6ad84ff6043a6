import { useAppWindowSize } from './appWindow';

/**
 * Styles sized from the window (`normalize`, `pixelByPercentage`), made again when the window
 * changes: `const useStyles = windowStyles(() => StyleSheet.create({ … }))`, then `useStyles()`
 * while drawing. A component that calls it is drawn again on a new size, even behind `memo`.
 */
export function windowStyles<T>(make: () => T): () => T {
  let made: { width: number; height: number; styles: T } | null = null;
  return function useWindowStyles() {
    const { width, height } = useAppWindowSize();
    if (!made || made.width !== width || made.height !== height) {
      made = { width, height, styles: make() };
    }
    return made.styles;
  };
}
