/** The drawer panel covers 66 percent of the window width, rounded half up. */
export function drawerWidthFor(windowWidth: number): number {
  return Math.floor((66 * windowWidth) / 100 + 0.5);
}
