import { Image } from 'react-native';

import type { LessonThumbnailProps, LessonThumbnailTwin } from './LessonThumbnail.contract';

/** A row's thumbnail; the browser's own cache keeps it between lists and visits. */
export function LessonThumbnail({ uri, style }: LessonThumbnailProps) {
  return <Image source={uri ? { uri } : undefined} resizeMode="cover" style={style} />;
}

({ LessonThumbnail }) satisfies LessonThumbnailTwin;
