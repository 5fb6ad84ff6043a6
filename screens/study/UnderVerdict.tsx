import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredProps } from './verdictCover';

type Props = { covered: boolean; children: ReactNode };

/** A step's own content, filling the step, and out of reach while its verdict is open. */
export function UnderVerdict({ covered, children }: Props) {
  return (
    <View style={styles.content} {...coveredProps(covered)} testID="under-verdict">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
});
