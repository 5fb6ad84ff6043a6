import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { columnInsets, columnWidthFor } from '@/app/common/appColumn';

// Around the column, so that a wide window reads as a phone on a desk, not as a broken page.
const OUTSIDE_COLOUR = '#e9ecee';

/**
 * The app is drawn in a phone-shaped column, full height and centred: a phone fills it, a wide
 * browser window, a tablet or an unfolded phone keep the phone layout. The screens draw under
 * the status bar and keep their controls inside the insets the column meets.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.outside}>
      {/* Dark text: readable on the brand colour (8:1, white is 2.5:1), on white and around the column. */}
      <StatusBar barStyle="dark-content" />
      <Column>{children}</Column>
    </SafeAreaProvider>
  );
}

function Column({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const windowInsets = useSafeAreaInsets();
  const width = columnWidthFor(window.width);
  const frame = { x: (window.width - width) / 2, y: 0, width, height: window.height };
  return (
    // The page's one landmark: everything the app draws is its main content.
    <View testID="app-column" role="main" style={[styles.column, { width }]}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={columnInsets(windowInsets, window.width)}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: OUTSIDE_COLOUR },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#ffffff' },
});
