// The user's profile as each start of the app builds it from the stored user document.
import type { DocumentDatabase } from '@/data/database/types';
import type { ErrorLog } from '@/platform/log';

import { readProfile } from './profile';
import {
  buildProfile,
  newUserRecord,
  repairProfile,
  type SignInFacts,
  signInFields,
} from './profileRecord';
import type { Profile } from './schema';
import { userPath } from './schema';

export interface SignInProfile {
  /** The profile for the store, before anything is written. */
  profile: Profile;
  /** Writes it back: a stored profile gets only what this start refreshes; a new one, all. */
  write(): Promise<void>;
}

/**
 * Reads the user's document, or starts a new user's record, and refreshes it for this start. A
 * stored field the rules would refuse is repaired here and written back with this start's fields.
 */
export async function readSignInProfile(
  database: DocumentDatabase,
  uid: string,
  facts: SignInFacts,
  log: ErrorLog,
): Promise<SignInProfile> {
  const path = userPath(uid);
  const stored = await database.getDocument(path);
  const { record: base, repairs } = stored
    ? repairProfile(stored.data, facts.now)
    : { record: newUserRecord(facts.now), repairs: {} };
  const repaired = Object.keys(repairs);
  if (repaired.length > 0) {
    log.error(`repairing stored data: the profile's ${repaired.join(', ')} could not be kept`);
  }
  const profile = buildProfile(base, facts);
  return {
    profile: readProfile(profile),
    write: () =>
      database.merge(path, stored ? { ...repairs, ...signInFields(base, facts) } : profile),
  };
}
