import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity } from './appIdentity';

export function registerRoot(Root: ComponentType): void {
  AppRegistry.registerComponent(appIdentity.name, () => Root);
}
