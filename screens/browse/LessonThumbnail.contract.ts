import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type LessonThumbnailProps = { uri: string | undefined; style: StyleProp<ImageStyle> };

/** What both twins of a row's thumbnail export. */
export interface LessonThumbnailTwin {
  LessonThumbnail: ComponentType<LessonThumbnailProps>;
}
