// What a start of the app makes before its first drawing, so that the saved state is being read
// while React starts.
import { setPageLanguage } from '@/app/common/pageLanguage';
import { createAppData } from '@/data/appData';
import { initLocale, labelLanguage } from '@/i18n/localizedString';

import type { AppServices } from './appServices';
import { createAppState } from './appState';
import { browserTestHooks } from './browserTestBuild';
import { warmingUpFirstSong } from './songWarmUp';

/** The interface language, then the app's data and store; browser-test builds show the store. */
export function startApp(platform: AppServices) {
  initLocale(platform.locales);
  setPageLanguage(labelLanguage());
  const state = createAppState(platform, warmingUpFirstSong(platform, createAppData(platform)));
  browserTestHooks?.exposeForBrowserTests(platform, state.store);
  return {
    ...state,
    /** Called once restoring has finished, before the first screen is drawn. */
    onRestored: () => browserTestHooks?.recordRestoredAuth(state.store),
  };
}
