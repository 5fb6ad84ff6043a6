import { userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderWithStore } from '@/app/testing';
import type { DocumentData } from '@/data/database/types';
import { userPath } from '@/data/schema';
import { createTestPlatform } from '@/platform/testing';
import { profileDoc, UID } from '@/screens/testing/userDocuments';
import { FETCH_PROFILE_SUCCESS, LOGIN_SUCCESS } from '@/state/actionTypes';

/**
 * A signed-in user whose profile is `profile`, in the database and in the store, looking at
 * `Screen`. `failWrites` makes later profile writes fail (or succeed again).
 */
export async function showScreen(Screen: ComponentType, profile: DocumentData) {
  const test = createTestPlatform();
  const engine = await test.openDatabase;
  await engine.importDocuments([profileDoc(profile)]);
  await test.auth.signInAnonymously();

  const database = test.platform.database;
  let writeError: Error | null = null;
  test.platform.database = {
    ...database,
    merge: (path, data) => (writeError ? Promise.reject(writeError) : database.merge(path, data)),
  };

  const { store } = renderWithStore(test, <Screen />, (ready) => {
    ready.dispatch({ type: LOGIN_SUCCESS, user: { uid: UID, isAnonymous: true } });
    ready.dispatch({ type: FETCH_PROFILE_SUCCESS, data: profile });
  });
  return {
    ...test,
    store,
    user: userEvent.setup(),
    storedProfile: async () => (await engine.getDocument(userPath(UID)))?.data,
    failWrites: (error: Error | null) => {
      writeError = error;
    },
  };
}
