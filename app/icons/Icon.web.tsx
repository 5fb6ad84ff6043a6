import type { IconTwin } from './Icon.contract';
import { iconPaths, type IconProps } from './iconDrawings';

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
