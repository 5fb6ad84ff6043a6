import type { DocumentData, DocumentDatabase } from '@/data/database/types';
import { userPath } from '@/data/schema';

/** Merge-writes the complete profile record into the user's document. */
export function writeProfile(
  database: DocumentDatabase,
  uid: string,
  profile: DocumentData,
): Promise<void> {
  return database.merge(userPath(uid), profile);
}
