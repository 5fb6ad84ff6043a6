import type { ComponentType } from 'react';

import type { IconProps } from './iconDrawings';

/** What both twins of the icon export. */
export interface IconTwin {
  Icon: ComponentType<IconProps>;
}
