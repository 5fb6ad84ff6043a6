import type { DocumentDatabase } from '@/data/database/types';
import type { AppPlatform } from '@/platform/index';

/** What start-up wires: the platform's ports, and the database that only the app's data reads. */
export interface AppServices extends AppPlatform {
  database: DocumentDatabase;
}
