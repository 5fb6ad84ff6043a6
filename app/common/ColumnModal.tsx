import { useRef } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

import { useAppWindowSize } from './appWindow';
import { useModalFocus } from './keyboardFocus';

type Props = Omit<ModalProps, 'onRequestClose'> & {
  /** Back button, Escape: the popup is asked to close. */
  onRequestClose: () => void;
};

/**
 * A popup over the whole app. The modal layer covers the window, so its content is drawn in a
 * column matching the app's own: a wide window keeps its margins clear. On Android it draws
 * under the system bars as the app does, so the same safe-area insets hold inside it. Tab and
 * Shift+Tab go round its controls, a radio group being one stop.
 */
export function ColumnModal({ children, ...modal }: Props) {
  const { width } = useAppWindowSize();
  const content = useRef<View>(null);
  // The browser's modal answers Escape only once it has come in; the focus trap answers at once.
  useModalFocus(content, modal.visible !== false, modal.onRequestClose);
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
