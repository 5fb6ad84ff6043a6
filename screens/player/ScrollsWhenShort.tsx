import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** Its children as they are, or in a scroll view when they cannot all fit. */
export function ScrollsWhenShort({ scrolls, children }: { scrolls: boolean; children: ReactNode }) {
  if (!scrolls) return children;
  return (
    <ScrollView testID="music-scroll" style={styles.fill} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
