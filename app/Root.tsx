import { useState, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { colors } from '@/app/common/colors';
import { viewportWidth } from '@/app/common/layout';
import { NavigationContainer } from '@/app/navigation';
import { initLocale } from '@/i18n/localizedString';
import type { AppPlatform } from '@/platform/index';
import { PlatformProvider } from '@/platform/PlatformContext';
import { createFirstHomePage } from '@/screens/browse/firstHomePage';
import { FirstHomePageContext } from '@/screens/browse/FirstHomePageContext';
import { createAppStore } from '@/state/store';

import { AppFrame } from './AppFrame';
import { exposeForBrowserTests, recordRestoredAuth } from './browserTestHooks';
import { drawerContent, headers, screens } from './routeScreens';

/** The root component over a wired platform: store, persistence gate, then the route tree. */
export function createRoot(platform: AppPlatform): ComponentType {
  initLocale(platform.locales);
  const AdOverlay = platform.ads.Overlay;

  return function Root() {
    const [firstHomePage] = useState(createFirstHomePage);
    const [{ store, persistor }] = useState(() => {
      const created = createAppStore({ storage: platform.keyValue, services: platform });
      exposeForBrowserTests(platform, created.store);
      return created;
    });
    return (
      <AppFrame>
        <PlatformProvider platform={platform}>
          <Provider store={store}>
            <PersistGate
              persistor={persistor}
              onBeforeLift={() => recordRestoredAuth(platform, store)}
            >
              <FirstHomePageContext.Provider value={firstHomePage}>
                <NavigationContainer
                  screens={screens}
                  drawerContent={drawerContent}
                  headers={headers}
                  headerColor={colors.main}
                  windowWidth={viewportWidth}
                />
              </FirstHomePageContext.Provider>
            </PersistGate>
          </Provider>
          {AdOverlay ? <AdOverlay /> : null}
        </PlatformProvider>
      </AppFrame>
    );
  };
}
