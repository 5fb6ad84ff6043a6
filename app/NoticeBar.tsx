import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { normalize } from '@/app/common/layout';
import { MIN_TOUCH_SIZE } from '@/app/common/touchTarget';

const SHOWN_MS = 4000;
// Between the bar and the foot of the app's safe area.
const BAR_GAP = 24;

/** A message of the app itself; with an action it stays until tapped or closed. */
export type Notice = {
  readonly id: number;
  readonly message: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
};

type Props = { notice: Notice | null; onClose: (id: number) => void };

/** A small bar at the foot of the app's column, over the screen, that never takes its taps. */
export function NoticeBar({ notice, onClose }: Props) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!notice || notice.action) return undefined;
    const timer = setTimeout(() => onClose(notice.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice, onClose]);

  if (!notice) return null;
  const { action } = notice;
  const text = [styles.text, { fontSize: normalize(14) }];
  // Above the home bar and clear of a cut-out at the side.
  const room = {
    bottom: BAR_GAP + insets.bottom,
    left: insets.left,
    right: insets.right,
  };
  return (
    <View style={[styles.overlay, room]}>
      <View style={styles.bar} testID="notice" role="status" aria-live="polite">
        <Text style={text}>{notice.message}</Text>
        {action ? (
          <>
            <Pressable role="button" style={styles.button} onPress={action.onPress}>
              <Text style={[text, styles.action]}>{action.label}</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label="Dismiss"
              style={styles.button}
              onPress={() => onClose(notice.id)}
            >
              <Text style={text}>✕</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bar: {
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  text: { color: '#fff', paddingVertical: 12 },
  action: { fontWeight: 'bold' },
  button: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
