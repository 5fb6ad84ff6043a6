import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

type Props = { children: ReactNode };

/** Takes the free height left in its column and pins its child to the bottom of it. */
export function BottomArea({ children }: Props) {
  return (
    // It sits below the step's content, so only the lower and side insets can concern it.
    <SafeAreaView style={styles.area} edges={['bottom', 'left', 'right']}>
      <View style={styles.bottom}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'flex-end' },
  bottom: { marginBottom: 10 },
});
