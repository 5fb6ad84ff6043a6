import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { inertProps, useModalFocus } from '@/app/common/keyboardFocus';

import { cssTransition, settleLayout } from './cssTransition.web';
import type { DrawerPanelProps, DrawerPanelTwin } from './DrawerPanel.contract';
import { useNavigation } from './useNavigation';

const SLIDE_MS = 220;

/**
 * The menu panel sliding in from the left over a darkened backdrop that closes it; the browser
 * moves it (a CSS transition), so the web build needs no animation library for the first page.
 */
export function DrawerPanel({ open, width, children }: DrawerPanelProps) {
  const navigation = useNavigation();
  // Drawn while open and while sliding shut.
  const [drawn, setDrawn] = useState(open);
  // Where the panel is headed; it turns true one layout after the panel is drawn shut.
  const [slidOut, setSlidOut] = useState(open);
  const panel = useRef<View>(null);
  const layer = useRef<View>(null);
  // A modal menu: the screen under it is out of reach until it shuts.
  useModalFocus(panel, open && drawn, () => navigation.closeDrawer(), layer);

  useLayoutEffect(() => {
    if (open) {
      setDrawn(true);
      return undefined;
    }
    setSlidOut(false);
    const timer = setTimeout(() => setDrawn(false), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  useLayoutEffect(() => {
    if (!open || !drawn || slidOut) return;
    settleLayout(panel.current);
    setSlidOut(true);
  }, [open, drawn, slidOut]);

  return (
    <View
      ref={layer}
      // Sliding shut, the panel is still drawn but no longer there for the keyboard.
      {...inertProps(!open)}
      style={[
        StyleSheet.absoluteFill,
        !drawn && styles.hidden,
        { pointerEvents: open ? 'auto' : 'none' },
      ]}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          backdropMove,
          { opacity: slidOut ? 0.5 : 0 },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={() => navigation.closeDrawer()}
          style={styles.fill}
        />
      </View>
      <View
        ref={panel}
        role="dialog"
        aria-modal={open}
        aria-label="Menu"
        style={[
          styles.panel,
          panelMove,
          { width, transform: [{ translateX: slidOut ? 0 : -width }] },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const backdropMove = cssTransition('opacity', SLIDE_MS);
const panelMove = cssTransition('transform', SLIDE_MS);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  backdrop: { backgroundColor: '#000000' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
});

({ DrawerPanel }) satisfies DrawerPanelTwin;
