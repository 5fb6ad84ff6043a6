import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appWindowSize } from '@/app/common/appWindow';
import { colors } from '@/app/common/colors';
import { langProps } from '@/app/common/langProps';
import { normalize, UI } from '@/app/common/layout';
import { windowStyles } from '@/app/common/windowStyles';
import { images } from '@/assets/images';
import type { LessonEntry } from '@/data/schema';

import { LessonThumbnail } from './LessonThumbnail';
import { StudiedMark } from './StudiedMark';

const MARK_SIZE = 18;

type Props = {
  lesson: LessonEntry;
  /** The user's language code: the second title line. */
  lang: string;
  onPress: () => void;
};

/** One lesson of a list: round thumbnail (marked once studied), titles, artists and an arrow. */
export function LessonRow({ lesson, lang, onPress }: Props) {
  const sized = useSizedStyles();
  return (
    <Pressable
      testID="lesson-row"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.thumbnailSlot}>
        <View>
          <LessonThumbnail uri={lesson.thumbnails.medium?.url} style={sized.thumbnail} />
          {/* Over the picture's corner, so a mark that comes later moves nothing. */}
          <StudiedMark lessonId={lesson.id} size={MARK_SIZE} style={styles.mark} />
        </View>
      </View>
      <View style={styles.titles}>
        <Text
          numberOfLines={1}
          style={[styles.koreanTitle, { fontSize: normalize(15) }]}
          {...langProps('ko')}
        >
          {lesson.title.ko}
        </Text>
        <Text
          testID="lesson-title"
          numberOfLines={1}
          style={[styles.localTitle, { fontSize: normalize(12) }]}
        >
          {lesson.title[lang] ?? ''}
        </Text>
      </View>
      <View style={styles.artistSlot}>
        <View style={styles.artists}>
          <Text
            numberOfLines={1}
            style={[styles.koreanArtist, { fontSize: normalize(13) }]}
            {...langProps('ko')}
          >
            {lesson.artist_ko}
          </Text>
          <Text numberOfLines={1} style={[styles.artist, { fontSize: normalize(11) }]}>
            {lesson.artist}
          </Text>
        </View>
        <Image source={images.arrow_button} style={styles.arrow} resizeMode="contain" />
      </View>
    </Pressable>
  );
}

// The thumbnail's slot is a sixth of the row inside its insets; the circle leaves a gap.
const useSizedStyles = windowStyles(() => {
  const thumbnail = Math.round((appWindowSize().width - 2 * UI.PADDING_HORIZONTAL) / 6) - 6;
  return StyleSheet.create({
    thumbnail: {
      width: thumbnail,
      height: thumbnail,
      borderRadius: thumbnail / 2,
      backgroundColor: colors.borderColor,
    },
  });
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: UI.PADDING_HORIZONTAL,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderColor,
    backgroundColor: '#ffffff',
  },
  pressed: { backgroundColor: '#f4f4f4' },
  thumbnailSlot: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  mark: { position: 'absolute', right: -4, bottom: -2 },
  titles: { flex: 3, paddingHorizontal: 8, justifyContent: 'center' },
  koreanTitle: { color: '#222222', fontWeight: '600' },
  localTitle: { marginTop: 2, color: colors.gray },
  artistSlot: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  artists: { flexShrink: 1, alignItems: 'flex-end' },
  koreanArtist: { color: '#444444', textAlign: 'right' },
  artist: { marginTop: 2, color: colors.gray, textAlign: 'right' },
  arrow: { width: 14, height: 14, marginLeft: 6 },
});
