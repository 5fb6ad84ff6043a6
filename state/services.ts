import type { AppConfig } from '@/app/config';
import type { DocumentDatabase } from '@/data/database/types';
import type { AnonymousAuth } from '@/platform/auth';
import type { DevicePort } from '@/platform/device';
import type { ErrorLog } from '@/platform/log';

/** The platform services that every asynchronous action receives from the store. */
export interface StoreServices {
  database: DocumentDatabase;
  auth: AnonymousAuth;
  log: ErrorLog;
  device: DevicePort;
  config: AppConfig;
}
