import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { useAppWindowSize } from './appWindow';

/**
 * A popup over the whole app. The modal layer covers the window, so its content is drawn in a
 * column matching the app's own: a wide window keeps its margins clear. On Android it draws
 * under the system bars as the app does, so the same safe-area insets hold inside it.
 */
export function ColumnModal({ children, ...modal }: ModalProps) {
  const { width } = useAppWindowSize();
  return (
    <Modal statusBarTranslucent navigationBarTranslucent {...modal}>
      <View style={styles.window}>
        <View testID="modal-column" style={[styles.column, { width }]}>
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
