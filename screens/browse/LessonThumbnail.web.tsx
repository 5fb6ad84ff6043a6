import { Image, type ImageStyle, type StyleProp } from 'react-native';

type Props = { uri: string | undefined; style: StyleProp<ImageStyle> };

/** A row's thumbnail; the browser's own cache keeps it between lists and visits. */
export function LessonThumbnail({ uri, style }: Props) {
  return <Image source={uri ? { uri } : undefined} resizeMode="cover" style={style} />;
}
