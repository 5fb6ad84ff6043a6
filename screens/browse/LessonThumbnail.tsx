import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

type Props = { uri: string | undefined; style: StyleProp<ImageStyle> };

/** A row's thumbnail, kept in memory and on disk so that a list scrolls back without reloading. */
export function LessonThumbnail({ uri, style }: Props) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={style}
    />
  );
}
