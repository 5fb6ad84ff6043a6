import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './colors';

/** A whole screen waiting for what it shows: the app's spinner in its middle. */
export function ScreenSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.screen}>
      <ActivityIndicator testID={testID} size="large" color={colors.main} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
