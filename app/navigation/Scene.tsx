import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** One mounted route of a navigator; kept alive but not drawn while another is in front. */
export function Scene({ visible, children }: { visible: boolean; children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, !visible && styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
