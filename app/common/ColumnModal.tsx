import { useRef } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { useAppWindowSize } from './appWindow';
import { useModalFocus } from './keyboardFocus';

// The modal closes itself on Escape, through its `onRequestClose`.
const closedByTheModal = () => undefined;

/**
 * A popup over the whole app. The modal layer covers the window, so its content is drawn in a
 * column matching the app's own: a wide window keeps its margins clear. On Android it draws
 * under the system bars as the app does, so the same safe-area insets hold inside it. Tab and
 * Shift+Tab go round its controls, a radio group being one stop.
 */
export function ColumnModal({ children, ...modal }: ModalProps) {
  const { width } = useAppWindowSize();
  const content = useRef<View>(null);
  useModalFocus(content, modal.visible !== false, closedByTheModal);
  return (
    <Modal statusBarTranslucent navigationBarTranslucent {...modal}>
      <View ref={content} style={styles.window}>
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
