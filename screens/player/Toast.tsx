import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { normalize } from '@/app/common/layout';

const TOAST_FADE_MS = 3000;

type Shown = { id: number; message: string };

export type ToastController = {
  /** Shows the message (it may hold "\n"), replacing any toast still on screen. */
  show: (message: string) => void;
  /** The toast on screen, or null. */
  shown: Shown | null;
  /** Takes toast `id` off the screen, unless a newer one has replaced it. */
  hide: (id: number) => void;
};

/** The screen's toast: call `show` from anywhere in the screen, render `<ToastHost toast={…} />` once. */
export function useToast(): ToastController {
  const [shown, setShown] = useState<Shown | null>(null);
  const lastId = useRef(0);

  const show = useCallback((message: string) => {
    lastId.current += 1;
    setShown({ id: lastId.current, message });
  }, []);
  const hide = useCallback((id: number) => {
    setShown((current) => (current?.id === id ? null : current));
  }, []);

  return useMemo(() => ({ show, shown, hide }), [show, shown, hide]);
}

/** Draws the toast over the whole screen without taking its taps. */
export function ToastHost({ toast }: { toast: ToastController }) {
  const { shown, hide } = toast;
  if (!shown) return null;
  // A new key for each message restarts the fade from nothing.
  return <ToastBox key={shown.id} id={shown.id} message={shown.message} onHidden={hide} />;
}

type BoxProps = { id: number; message: string; onHidden: (id: number) => void };

function ToastBox({ id, message, onHidden }: BoxProps) {
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Only the opacity of one small box moves, so the JS driver suffices and behaves the same on the web.
    const fade = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: false }),
    ]);
    fade.start(({ finished }) => {
      if (finished) onHidden(id);
    });
    return () => fade.stop();
  }, [id, onHidden, opacity]);

  return (
    <View style={styles.overlay}>
      <Animated.View style={[styles.box, { opacity }]}>
        <Animated.Text
          testID="toast"
          style={[styles.text, { fontSize: normalize(15) }]}
          accessibilityLiveRegion="polite"
        >
          {message}
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { color: '#fff', textAlign: 'center' },
});
