import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalFocus } from '@/app/common/keyboardFocus';
import { createListenerSet } from '@/app/common/listenerSet';

import type { AdsPort, InterstitialAd } from './index';
import { noConsentAsked } from './noConsentAsked';

/** The ad on screen, shared by the ads and the overlay that draws them. */
function createOverlayState() {
  let shown: { adUnitId: string } | null = null;
  const listeners = createListenerSet();
  return {
    get: () => shown,
    show: (adUnitId: string) => {
      shown = { adUnitId };
      listeners.emit();
    },
    close: () => {
      shown = null;
      listeners.emit();
    },
    subscribe: listeners.add,
  };
}

/**
 * A test interstitial that needs no ad service: it "loads" after a short delay and, when shown,
 * covers the app until it is closed.
 */
export function createLocalAds({ loadDelayMs = 1500 } = {}): AdsPort {
  const overlay = createOverlayState();

  function createInterstitial(adUnitId: string): InterstitialAd {
    const listeners = createListenerSet();
    let loaded = false;
    return {
      onLoaded: listeners.add,
      load() {
        setTimeout(() => {
          loaded = true;
          listeners.emit();
        }, loadDelayMs);
      },
      async show() {
        if (!loaded) throw new Error('The interstitial has not loaded yet.');
        overlay.show(adUnitId);
      },
    };
  }

  function Overlay() {
    const shown = useSyncExternalStore(overlay.subscribe, overlay.get, overlay.get);
    if (!shown) return null;
    return <AdCover adUnitId={shown.adUnitId} onClose={overlay.close} />;
  }

  const cover = { isCovering: () => overlay.get() !== null, onChange: overlay.subscribe };
  return { start: () => {}, consent: noConsentAsked, createInterstitial, Overlay, cover };
}

/** Modal like a real interstitial: the app under it is out of reach until it is closed. */
function AdCover({ adUnitId, onClose }: { adUnitId: string; onClose: () => void }) {
  const cover = useRef<View>(null);
  useModalFocus(cover, true, onClose);
  // The close button stays below the status bar and clear of a cut-out, as a real ad's does.
  const insets = useSafeAreaInsets();
  const closeAt = { top: 24 + insets.top, right: 16 + insets.right };
  return (
    <View
      ref={cover}
      role="dialog"
      aria-modal
      aria-label="Test Ad"
      style={styles.cover}
      testID="interstitial-ad"
    >
      <Text style={styles.label}>Test Ad</Text>
      <Text style={styles.unit}>{adUnitId}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={onClose}
        style={[styles.close, closeAt]}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  label: { color: '#fff', fontSize: 28, fontWeight: 'bold' },
  unit: { color: '#aaa', fontSize: 12, marginTop: 8 },
  close: { position: 'absolute', padding: 12 },
  closeText: { color: '#fff', fontSize: 24 },
});
