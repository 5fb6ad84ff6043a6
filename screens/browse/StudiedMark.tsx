import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/app/icons/Icon';
import { localizedString } from '@/i18n/localizedString';
import { useAppSelector } from '@/state/hooks';

// The app's teal, dark enough for the disc to stand out 3:1 on white and the tick on it.
const DISC_COLOR = '#00797b';

type Props = {
  lessonId: string | undefined;
  /** The disc's diameter. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** A tick in a disc on a song the learner has finished a study run of; nothing otherwise. */
export function StudiedMark({ lessonId, size, style }: Props) {
  const studied = useAppSelector(
    (state) => lessonId !== undefined && state.studiedLessons.ids[lessonId] === true,
  );
  if (!studied) return null;
  return (
    <View
      testID="studied-mark"
      accessible
      accessibilityRole="image"
      accessibilityLabel={localizedString('studied')}
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <Icon name="checkmark" size={Math.round(size * 0.7)} color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', backgroundColor: DISC_COLOR },
});
