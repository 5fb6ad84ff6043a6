import { useEffect, useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

import { nextFrameIndex } from './frameIndex';

export const FRAME_PERIOD_MS = 250;

type Props = {
  play: boolean;
  images: readonly ImageSourcePropType[];
  defaultImage: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Milliseconds each frame stays up. */
  period?: number;
};

/** Cycles through `images` while `play` is true; shows `defaultImage` otherwise. */
export function FrameAnimation({
  play,
  images,
  defaultImage,
  style,
  period = FRAME_PERIOD_MS,
}: Props) {
  const [index, setIndex] = useState(0);
  const frameCount = images.length;

  useEffect(() => {
    // Every start and every stop goes back to the first frame.
    setIndex(0);
    if (!play) return undefined;
    const timer = setInterval(() => setIndex((i) => nextFrameIndex(i, frameCount)), period);
    return () => clearInterval(timer);
  }, [play, frameCount, period]);

  const frame = play ? images[index % Math.max(frameCount, 1)] : undefined;
  return <Image source={frame ?? defaultImage} style={style} resizeMode="contain" />;
}
