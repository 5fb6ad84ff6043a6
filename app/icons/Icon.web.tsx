import { iconPaths, type IconProps } from './iconDrawings';
import type { IconTwin } from './Icon.contract';

/** An inline SVG: nothing to download, sharp at any size. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {iconPaths(name, color).map((path, index) => (
        <path key={index} {...path} />
      ))}
    </svg>
  );
}

({ Icon }) satisfies IconTwin;
