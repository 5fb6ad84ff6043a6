// The app's routes as the wiring hands them to the navigator.
import type { ComponentType } from 'react';

import { Icon } from '@/app/icons/Icon';
import { preloadComponent } from '@/app/lazyComponent';
import { DrawerContent } from '@/screens/browse/DrawerContent';

import { headers, openedPaths, paths, routeTree, screens } from './derived';

export { songResolver } from './songResolver';
export type { ReadLesson } from './songResolver';

/** What the side drawer shows. */
const drawerContent: ComponentType = DrawerContent;

/**
 * The navigator's routes, paths, screens, headers and their icons, and where its links come
 * from.
 */
export const appRoutes = {
  tree: routeTree,
  paths,
  openedPaths,
  screens,
  headers,
  drawerContent,
  headerIcon: Icon,
} as const;

/** Fetches every screen off the first route ahead of its first drawing. */
export function preloadLaterScreens(): Promise<void> {
  return Promise.all(Object.values(screens).map(preloadComponent)).then(() => undefined);
}
