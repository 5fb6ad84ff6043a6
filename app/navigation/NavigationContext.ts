import type { ComponentType } from 'react';
import { createContext } from 'react';

import type { NavigationStore } from './navigationStore';
import type { ScreenName } from './registry';
import type { ScreenHeader } from './routeTable';

export type ScreenComponents = { [name in ScreenName]?: ComponentType };

export type ScreenHeaders = { [name in ScreenName]?: ScreenHeader };

/** The icon drawn on a header's button. */
export type HeaderIconType = ComponentType<{
  name: 'menu' | 'arrow-back';
  size: number;
  color: string;
}>;

/** What the container hands down to every scene it draws. */
export type ContainerConfig = {
  screens: Readonly<Record<string, ComponentType | undefined>>;
  headers: Readonly<Record<string, ScreenHeader | undefined>>;
  headerColor: string;
  HeaderIcon: HeaderIconType;
  drawerContent: ComponentType;
  drawerWidth: number;
};

export const StoreContext = createContext<NavigationStore | null>(null);

/** The key of the route instance whose handle `useNavigation` returns. */
export const RouteKeyContext = createContext<string | null>(null);

export const ConfigContext = createContext<ContainerConfig | null>(null);
