// The user's profile as each start of the app builds it from the stored user document.
import type { DocumentDatabase } from '@/data/database/types';
import type { Profile } from '@/data/schema';
import { userPath } from '@/data/schema';

import { readProfile } from './profile';
import { buildProfile, newUserRecord, type SignInFacts, signInFields } from './profileRecord';

export interface SignInProfile {
  /** The profile for the store, before anything is written. */
  profile: Profile;
  /** Writes it back: a stored profile gets only what this start refreshes; a new one, all. */
  write(): Promise<void>;
}

/** Reads the user's document, or starts a new user's record, and refreshes it for this start. */
export async function readSignInProfile(
  database: DocumentDatabase,
  uid: string,
  facts: SignInFacts,
): Promise<SignInProfile> {
  const path = userPath(uid);
  const stored = await database.getDocument(path);
  const base = stored ? stored.data : newUserRecord(facts.now);
  const profile = buildProfile(base, facts);
  return {
    profile: readProfile(profile),
    write: () => database.merge(path, stored ? signInFields(base, facts) : profile),
  };
}
