import Svg, { Path } from 'react-native-svg';

import type { IconTwin } from './Icon.contract';
import { iconPaths, type IconProps } from './iconDrawings';

/** The same drawings on phones, through the native SVG renderer. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {iconPaths(name, color).map((path, index) => (
        <Path key={index} {...path} />
      ))}
    </Svg>
  );
}

({ Icon }) satisfies IconTwin;
