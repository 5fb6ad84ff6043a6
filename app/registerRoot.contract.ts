import type { ComponentType } from 'react';

/** What both twins of the app's start export. */
export interface RegisterRootTwin {
  registerRoot(Root: ComponentType): void;
}
