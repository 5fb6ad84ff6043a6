import type { AppConfig } from '@/app/common/appConfig';
import { type AppData, type AppDataOptions, createAppData } from '@/data/appData';
import type { AnonymousAuth } from '@/platform/auth';
import type { DevicePort } from '@/platform/device';
import type { ErrorLog } from '@/platform/log';

/** The platform services that every asynchronous action receives from the store. */
export interface StoreServices {
  /** The app's document reads and writes. */
  data: AppData;
  auth: AnonymousAuth;
  log: ErrorLog;
  device: DevicePort;
  config: AppConfig;
}

/** The store's services over the platform's: the app's data bound to its database, or `data`. */
export function storeServices(
  platform: Omit<StoreServices, 'data'> & AppDataOptions,
  data: AppData = createAppData(platform),
): StoreServices {
  const { auth, log, device, config } = platform;
  return { data, auth, log, device, config };
}
