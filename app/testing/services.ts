// The unit profile's services for tests, and the same over seeded documents and a signed-in account.
import type { AppServices } from '@/app/appServices';
import { composeUnitServices } from '@/app/composition';
import type { SeedDocument } from '@/data/database/types';

/**
 * A platform of test adapters over an in-memory local database and a fixed account; each test
 * passes the pieces it looks at. `openDatabase` gives the engine itself, to load fixtures;
 * `watch` sees and steers the platform's database; `tts` drives the scripted text-to-speech
 * engine, whose texts end only when a test says so.
 */
export const createTestPlatform = composeUnitServices;

export type TestPlatform = ReturnType<typeof createTestPlatform>;

/** A test platform with `documents` loaded around the access rules; `engine` is the engine itself. */
export async function seededPlatform(
  documents: readonly SeedDocument[] = [],
  overrides: Partial<AppServices> = {},
) {
  const test = createTestPlatform(overrides);
  const engine = await test.openDatabase;
  await engine.importDocuments(documents);
  return { ...test, engine };
}

/** A seeded test platform whose fake account has signed in, as the database's rules require. */
export async function signedInPlatform(
  documents: readonly SeedDocument[] = [],
  overrides: Partial<AppServices> = {},
) {
  const test = await seededPlatform(documents, overrides);
  const signIn = await test.auth.signInAnonymously();
  if (!signIn.user) throw new Error('the fake sign-in failed');
  return { ...test, uid: signIn.user.uid };
}
