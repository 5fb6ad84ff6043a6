import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/app/common/colors';
import { pixelByPercentage } from '@/app/common/layout';
import { ScreenHeading } from '@/app/common/ScreenHeading';
import { images } from '@/assets/images';
import { localizedString } from '@/i18n/localizedString';

/** The button's label: the localized "next", with room around it. */
const completeButtonLabel = (): string => `  ${localizedString('next')} `;

const BUTTON_HEIGHT = 60;
// Kept free above and below the picture in a window too short for its full size.
const PICTURE_GAP = 16;
const PICTURE_RATIO = 1.5;

type Props = { onNext: () => void };

/** The end of a run: the completion picture and one wide button over the bottom edge. */
export function CompletionView({ onNext }: Props) {
  // The colour runs under the status bar and the home bar; the button stays above the home bar.
  const insets = useSafeAreaInsets();
  const buttonHeight = BUTTON_HEIGHT + insets.bottom;
  // Centred in the safe area, four fifths of the width, unless the window is too short (on its
  // side, split): then as high as keeps it clear of the button.
  const safeHeight = pixelByPercentage(100, 'height') - insets.top - insets.bottom;
  const freeHeight = safeHeight - 2 * (BUTTON_HEIGHT + PICTURE_GAP);
  const width = Math.max(0, Math.min(pixelByPercentage(80, 'width'), freeHeight / PICTURE_RATIO));
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="completion"
    >
      <ScreenHeading title={localizedString('lessonComplete')} takeFocus />
      <Image
        testID="complete-picture"
        source={images.final_up}
        style={{ width, height: width * PICTURE_RATIO }}
        resizeMode="stretch"
      />
      <TouchableOpacity
        style={[
          styles.button,
          {
            height: buttonHeight,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        onPress={onNext}
        accessibilityRole="button"
      >
        <Text style={styles.label}>{completeButtonLabel()}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#404272',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#fff', fontSize: 18, textAlign: 'center' },
});
