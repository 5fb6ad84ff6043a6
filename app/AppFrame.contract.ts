import type { ComponentType, ReactNode } from 'react';

/** What both twins of the app's outer frame export. */
export interface AppFrameTwin {
  AppFrame: ComponentType<{ children: ReactNode }>;
}
