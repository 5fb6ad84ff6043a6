import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { useNavigation } from '@/app/navigation/useNavigation';
import { loginUser } from '@/data/signIn';
import { usePlatform } from '@/platform/PlatformContext';
import { useAppDispatch } from '@/state/hooks';

/** Signs in behind the launch image, then opens the Home list for good. */
export default function LoginScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<'LoginScreen'>();
  const { splash, log } = usePlatform();

  useEffect(() => {
    let active = true;
    (async () => {
      await dispatch(loginUser());
      if (!active) return;
      try {
        await splash.hide();
        navigation.navigate('HomeScreen');
      } catch (error) {
        log.error(error);
      }
    })();
    return () => {
      active = false;
    };
  }, [dispatch, navigation, splash, log]);

  return (
    <View style={styles.screen}>
      <ActivityIndicator testID="sign-in-spinner" size="large" color={colors.main} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
