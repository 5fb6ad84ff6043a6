import { useEffect } from 'react';
import { BackHandler, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { pixelByPercentage } from '@/app/common/layout';
import { useNavigation, useRouteParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { localizedString } from '@/i18n/localizedString';
import { useAnalytics } from '@/services/useAnalytics';

/** The button's label: the localized "next", with room around it. */
export const completeButtonLabel = (): string => `  ${localizedString('next')} `;

/** The end of a study run; its one button goes back to the list the song came from. */
export default function CompleteScreen() {
  const navigation = useNavigation<'CompleteModal'>();
  const { screen = 'HomeScreen' } = useRouteParams<'CompleteModal'>();
  const analytics = useAnalytics();

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.navigate(screen);
      return true;
    });
    void analytics.trackScreenView('complete_screen');
    return () => back.remove();
    // Once per opening, like the screen itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const width = pixelByPercentage(80, 'width');
  return (
    <View style={styles.screen}>
      <Image
        testID="complete-picture"
        source={images.final_up}
        style={{ width, height: width * 1.5 }}
        resizeMode="stretch"
      />
      <TouchableOpacity
        style={styles.button}
        onPress={() => navigation.navigate(screen)}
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
    height: 60,
    backgroundColor: '#404272',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#fff', fontSize: 18, textAlign: 'center' },
});
