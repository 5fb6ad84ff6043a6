import { percentageOf } from '@/app/common/layout';

/** The drawer panel covers 66 percent of the window width, rounded half up. */
export function drawerWidthFor(windowWidth: number): number {
  return percentageOf(66, windowWidth);
}
