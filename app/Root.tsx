import type { ComponentType } from 'react';

import { useAppWindowSize } from '@/app/common/appWindow';
import { colors } from '@/app/common/colors';
import { NavigationContainer } from '@/app/navigation/NavigationContainer';
import { appRoutes, songResolver } from '@/app/routes';

import { useAdsStartedOverFirstScreen } from './adsAtStart';
import { AppFrame } from './AppFrame';
import { AppProviders } from './AppProviders';
import type { AppServices } from './appServices';
import { RehearsalStage } from './rehearsalStage';
import { startApp } from './startApp';
import { useUnkeptVisitNotice } from './unkeptVisitNotice';
import { useUnknownAddressNotice } from './unknownAddressNotice';
import { useUpdateNotice } from './updateNotice';
import { useNotice } from './useNotice';

/** The root component over composed services: the app's column, its providers and routes. */
export function createRoot(platform: AppServices): ComponentType {
  const app = startApp(platform);
  const persistence = { onRestored: app.onRestored };
  const { data } = app;

  return function Root() {
    // A new window size draws the app again, to the memoised screens that follow it themselves.
    const appWindow = useAppWindowSize();
    const notices = useNotice();
    const { show } = notices;
    const onUnknownAddress = useUnknownAddressNotice(show);
    useAdsStartedOverFirstScreen(platform);
    useUpdateNotice(platform, show);
    useUnkeptVisitNotice(platform, app.store, show);
    return (
      <AppFrame>
        <AppProviders platform={platform} state={app} notices={notices} persistence={persistence}>
          <RehearsalStage />
          <NavigationContainer
            {...appRoutes}
            headerColor={colors.main}
            windowWidth={appWindow.width}
            resolvers={songResolver(data.readLessonById)}
            onUnknownAddress={onUnknownAddress}
          />
        </AppProviders>
      </AppFrame>
    );
  };
}
