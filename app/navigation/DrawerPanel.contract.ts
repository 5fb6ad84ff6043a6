import type { ComponentType, ReactNode } from 'react';

export type DrawerPanelProps = { open: boolean; width: number; children: ReactNode };

/** What both twins of the side drawer export. */
export interface DrawerPanelTwin {
  DrawerPanel: ComponentType<DrawerPanelProps>;
}
