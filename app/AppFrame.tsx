import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppFrameTwin } from './AppFrame.contract';

/** On a phone the app fills the window. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

({ AppFrame }) satisfies AppFrameTwin;
