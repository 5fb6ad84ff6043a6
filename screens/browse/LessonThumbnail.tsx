import { Image } from 'expo-image';

import { pictureAddress } from '@/data/recordShapes';

import type { LessonThumbnailProps, LessonThumbnailTwin } from './LessonThumbnail.contract';

/** A row's thumbnail, kept in memory and on disk so that a list scrolls back without reloading. */
export function LessonThumbnail({ uri, style }: LessonThumbnailProps) {
  // Content is edited outside the app: an address that is not a plain picture address shows none.
  const address = pictureAddress(uri);
  return (
    <Image
      source={address ? { uri: address } : undefined}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={style}
    />
  );
}

({ LessonThumbnail }) satisfies LessonThumbnailTwin;
