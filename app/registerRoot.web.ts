import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity } from '@/app/common/appIdentity';

import type { RegisterRootTwin } from './registerRoot.contract';

// Expo's start-up effects (its globals, the loader of lazy chunks): this entry does not go
// through `expo` itself, so they must not hang on whichever library happens to import it.
// Required, not imported, so that the type check stays out of Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

// In a browser nothing launches the registered component for us.
export function registerRoot(Root: ComponentType): void {
  AppRegistry.registerComponent(appIdentity.name, () => Root);
  AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
}

({ registerRoot }) satisfies RegisterRootTwin;
