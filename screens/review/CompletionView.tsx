import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { pixelByPercentage } from '@/app/common/layout';
import { images } from '@/assets/images';
import { localizedString } from '@/i18n/localizedString';

/** The button's label: the localized "next", with room around it. */
const completeButtonLabel = (): string => `  ${localizedString('next')} `;

type Props = { onNext: () => void };

/** The end of a run: the completion picture and one wide button over the bottom edge. */
export function CompletionView({ onNext }: Props) {
  const width = pixelByPercentage(80, 'width');
  return (
    <View style={styles.screen} testID="completion">
      <Image
        testID="complete-picture"
        source={images.final_up}
        style={{ width, height: width * 1.5 }}
        resizeMode="stretch"
      />
      <TouchableOpacity style={styles.button} onPress={onNext} accessibilityRole="button">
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
    height: 60,
    backgroundColor: '#404272',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#fff', fontSize: 18, textAlign: 'center' },
});
