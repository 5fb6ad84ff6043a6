import { Image } from 'expo-image';

import type { LessonThumbnailProps, LessonThumbnailTwin } from './LessonThumbnail.contract';

/** A row's thumbnail, kept in memory and on disk so that a list scrolls back without reloading. */
export function LessonThumbnail({ uri, style }: LessonThumbnailProps) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={style}
    />
  );
}

({ LessonThumbnail }) satisfies LessonThumbnailTwin;
