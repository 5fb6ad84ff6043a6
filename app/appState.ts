// The app's data and its store, made once per start (and per rendered test) over the services.
import { type AppData, createAppData } from '@/data/appData';
import { storeServices } from '@/state/services';
import { createAppStore } from '@/state/store';

import type { AppServices } from './appServices';

export type AppState = ReturnType<typeof createAppState>;

/** The reads and writes bound to the services' database (or `data`), and the store over them. */
export function createAppState(platform: AppServices, data: AppData = createAppData(platform)) {
  const { store, persistor } = createAppStore({
    storage: platform.keyValue,
    services: storeServices(platform, data),
  });
  return { data, store, persistor };
}
