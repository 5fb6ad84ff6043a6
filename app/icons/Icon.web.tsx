import { iconDrawings, shapePaint, STROKE_WIDTH, type IconProps } from './iconDrawings';

/** An inline SVG: nothing to download, sharp at any size. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {iconDrawings[name].map((shape, index) => (
        <path
          key={index}
          d={shape.d}
          {...shapePaint(shape, color)}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
