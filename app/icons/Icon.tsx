import Svg, { Path } from 'react-native-svg';

import { iconDrawings, shapePaint, STROKE_WIDTH, type IconProps } from './iconDrawings';

/** The same drawings on phones, through the native SVG renderer. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {iconDrawings[name].map((shape, index) => (
        <Path
          key={index}
          d={shape.d}
          {...shapePaint(shape, color)}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
