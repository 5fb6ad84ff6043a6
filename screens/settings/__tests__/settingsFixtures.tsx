import { userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AppServices } from '@/app/appServices';
import { renderWithStore } from '@/app/testing';
import { signedInPlatform } from '@/app/testing/services';
import type { DocumentData } from '@/data/database/types';
import { userPath } from '@/data/schema';
import { profileDoc, UID } from '@/data/testing';
import { FETCH_PROFILE_SUCCESS, LOGIN_SUCCESS } from '@/state/model/actionTypes';

/**
 * A signed-in user whose profile is `profile`, in the database and in the store, looking at
 * `Screen`; `overrides` replace ports of the test platform.
 */
export async function showScreen(
  Screen: ComponentType,
  profile: DocumentData,
  overrides: Partial<AppServices> = {},
) {
  const test = await signedInPlatform([profileDoc(profile)], overrides);

  const { store } = renderWithStore(test, <Screen />, (ready) => {
    ready.dispatch({ type: LOGIN_SUCCESS, user: { uid: UID, isAnonymous: true } });
    ready.dispatch({ type: FETCH_PROFILE_SUCCESS, data: profile });
  });
  return {
    ...test,
    store,
    user: userEvent.setup(),
    storedProfile: async () => (await test.engine.getDocument(userPath(UID)))?.data,
  };
}
