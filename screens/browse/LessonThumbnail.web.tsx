import { Image } from 'react-native';

import { pictureAddress } from '@/data/recordShapes';

import type { LessonThumbnailProps, LessonThumbnailTwin } from './LessonThumbnail.contract';

/**
 * A row's thumbnail; the browser's own cache keeps it between lists and visits. react-native-web
 * puts the address into a CSS `url("…")` as it stands, so only the escaped form of a plain
 * picture address reaches it.
 */
export function LessonThumbnail({ uri, style }: LessonThumbnailProps) {
  const address = pictureAddress(uri);
  return <Image source={address ? { uri: address } : undefined} resizeMode="cover" style={style} />;
}

({ LessonThumbnail }) satisfies LessonThumbnailTwin;
