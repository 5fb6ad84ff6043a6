import { Modal, StyleSheet, useWindowDimensions, View, type ModalProps } from 'react-native';

import { columnWidthFor } from './appColumn';
import type { ColumnModalTwin } from './ColumnModal.contract';

/**
 * A popup over the whole app. The browser's modal layer covers the window, so its content is
 * drawn in a column matching the app's own: a wide window keeps its margins clear.
 */
export function ColumnModal({ children, ...modal }: ModalProps) {
  const window = useWindowDimensions();
  return (
    <Modal {...modal}>
      <View style={styles.window}>
        <View
          testID="modal-column"
          style={[styles.column, { width: columnWidthFor(window.width) }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});

({ ColumnModal }) satisfies ColumnModalTwin;
