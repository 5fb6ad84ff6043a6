import { useCallback, useEffect, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { colors } from '@/app/common/colors';
import { NoticeProvider } from '@/app/common/noticeContext';
import { preloadComponent } from '@/app/lazyComponent';
import { setPageLanguage } from '@/app/common/pageLanguage';
import { useAppWindowSize } from '@/app/common/appWindow';
import { NavigationContainer } from '@/app/navigation/NavigationContainer';
import type { UnknownAddress } from '@/app/navigation';
import { appRoutes, preloadLaterScreens, songResolver } from '@/app/routes';
import { initLocale, labelLanguage, localizedString } from '@/i18n/localizedString';
import type { AppServices } from '@/app/appServices';
import { PlatformProvider } from '@/platform/PlatformContext';
import { createAppData } from '@/data/appData';
import type { Lesson } from '@/data/schema';
import { AppDataProvider } from '@/state/AppDataContext';
import { storeServices } from '@/state/services';
import { createAppStore } from '@/state/store';

import { AppFrame } from './AppFrame';
import { browserTestHooks } from './browserTestBuild';
import { NoticeBar } from './NoticeBar';
import { prefetchingAfterFirstRows } from './prefetchLaterScreens';
import { RehearsalStage } from './rehearsalStage';
import { registerServiceWorker } from './serviceWorker';
import { warmUpSong } from './songWarmUp';
import { watchUnkeptVisit } from './unkeptVisitNotice';
import { useNotice } from './useNotice';

// Shown over Home when an opened address leads nowhere.
const unknownAddressMessage: Record<UnknownAddress, string> = {
  page: 'Sorry. \nThis page does not exist.',
  song: 'Sorry. \nThis song could not be found.',
};
const updateMessage = 'A new version of Tuneloom is ready.';
const updateAction = 'Reload';

/** The root component over a wired platform: store, persistence gate, then the route tree. */
export function createRoot(platform: AppServices): ComponentType {
  initLocale(platform.locales);
  setPageLanguage(labelLanguage());
  const AdOverlay = platform.ads.Overlay;

  // Made before the first render, so the saved state is being read while React starts.
  const made = createAppData(platform);
  // The Music screen's player is fetched with it, so that a first song opens in one go.
  const preload = (firstRows: readonly Lesson[]) =>
    Promise.all([preloadLaterScreens(), preloadComponent(platform.VideoPlayer)]).then(
      () => firstRows[0] && warmUpSong(made, firstRows[0]),
    );
  const data = { ...made, homePages: prefetchingAfterFirstRows(made.homePages, preload) };
  const { store, persistor } = createAppStore({
    storage: platform.keyValue,
    services: storeServices(platform, data),
  });
  browserTestHooks?.exposeForBrowserTests(platform, store);

  return function Root() {
    // A new window size draws the app again, to the memoised screens that follow it themselves.
    const appWindow = useAppWindowSize();
    const notices = useNotice();
    const { show } = notices;
    const onUnknownAddress = useCallback(
      (kind: UnknownAddress) => show(unknownAddressMessage[kind]),
      [show],
    );
    // The consent form, where one is needed, comes up over the first screen, not over a song.
    useEffect(() => platform.ads.start(), []);
    useEffect(() => {
      if (!platform.config.serviceWorker) return undefined;
      // Said once per waiting version; only the learner's tap reloads, never a study run.
      return registerServiceWorker(
        (reload) => show(updateMessage, { label: updateAction, onPress: reload }),
        (error) => platform.log.error(error),
      );
    }, [show]);
    useEffect(
      () => watchUnkeptVisit(platform, store, () => show(localizedString('visitNotKept'))),
      [show],
    );
    return (
      <AppFrame>
        <PlatformProvider platform={platform}>
          <NoticeProvider value={show}>
            <Provider store={store}>
              <PersistGate
                persistor={persistor}
                onBeforeLift={() => browserTestHooks?.recordRestoredAuth(store)}
              >
                <AppDataProvider data={data}>
                  <RehearsalStage />
                  <NavigationContainer
                    {...appRoutes}
                    headerColor={colors.main}
                    windowWidth={appWindow.width}
                    resolvers={songResolver(data.readLessonById)}
                    onUnknownAddress={onUnknownAddress}
                  />
                </AppDataProvider>
              </PersistGate>
            </Provider>
          </NoticeProvider>
          <NoticeBar notice={notices.notice} onClose={notices.close} />
          {AdOverlay ? <AdOverlay /> : null}
        </PlatformProvider>
      </AppFrame>
    );
  };
}
