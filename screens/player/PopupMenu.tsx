import { type ReactNode, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalFocus } from '@/app/common/keyboardFocus';
import { MIN_TOUCH_SIZE } from '@/app/common/touchTarget';

type Props = {
  /** The menu's top left corner in the window, or null when it is closed. */
  at: { left: number; top: number } | null;
  width: number;
  onClose: () => void;
  /** The menu's name, for screen readers. */
  label: string;
  children: ReactNode;
};

/** A small panel over the screen; a tap beside it closes it. */
export function PopupMenu({ at, width, onClose, label, children }: Props) {
  const layer = useRef<View>(null);
  const panel = useRef<View>(null);
  // Tab and Shift+Tab go round the items; the backdrop is for pointers.
  useModalFocus(panel, at !== null, onClose, layer);
  return (
    <Modal
      // Drawn under the system bars like the app, so the measured header places it right.
      statusBarTranslucent
      navigationBarTranslucent
      transparent
      visible={at !== null}
      animationType="none"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View ref={layer} style={StyleSheet.absoluteFill}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
        {at ? (
          <View
            ref={panel}
            testID="popup-menu"
            role="menu"
            style={[styles.panel, { width, left: at.left, top: at.top }]}
          >
            {children}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

export function MenuItem({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function MenuDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill },
  panel: {
    position: 'absolute',
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  item: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: '#f2f2f2' },
  label: { fontSize: 16, color: '#222' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 4 },
});
