import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity } from './appIdentity';

// In a browser nothing launches the registered component for us.
export function registerRoot(Root: ComponentType): void {
  AppRegistry.registerComponent(appIdentity.name, () => Root);
  AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
}
