import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { NoticeProvider } from '@/app/common/noticeContext';
import { PlatformProvider } from '@/platform/PlatformContext';
import { AppDataProvider } from '@/state/AppDataContext';

import type { AppServices } from './appServices';
import type { AppState } from './appState';
import { NoticeBar } from './NoticeBar';
import type { NoticeControl } from './useNotice';

type Props = {
  platform: AppServices;
  state: AppState;
  notices: NoticeControl;
  /**
   * Holds the screens until the saved state is read back, then calls `onRestored`; without it
   * they draw at once, over the state as it is.
   */
  persistence?: { onRestored?: () => void };
  children: ReactNode;
};

/** What every screen reads around it: services, notices, store, data, and the ads' overlay. */
export function AppProviders({ platform, state, notices, persistence, children }: Props) {
  const AdOverlay = platform.ads.Overlay;
  const data = <AppDataProvider data={state.data}>{children}</AppDataProvider>;
  return (
    <PlatformProvider platform={platform}>
      <NoticeProvider value={notices.show}>
        <Provider store={state.store}>
          {persistence ? (
            <PersistGate persistor={state.persistor} onBeforeLift={persistence.onRestored}>
              {data}
            </PersistGate>
          ) : (
            data
          )}
        </Provider>
      </NoticeProvider>
      <NoticeBar notice={notices.notice} onClose={notices.close} />
      {AdOverlay ? <AdOverlay /> : null}
    </PlatformProvider>
  );
}
