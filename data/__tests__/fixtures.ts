import type { SeedDocument } from '@/data/database/types';
import { createTestPlatform } from '@/platform/testing';
import type { AppAction } from '@/state/actionTypes';
import type { RootState } from '@/state/rootReducer';
import type { AppThunk } from '@/state/store';

/** A signed-in test platform with `documents` loaded around the access rules. */
export async function signedInPlatform(documents: readonly SeedDocument[] = []) {
  const test = createTestPlatform();
  const database = await test.openDatabase;
  await database.importDocuments(documents);
  const signIn = await test.auth.signInAnonymously();
  if (!signIn.user) throw new Error('the fake sign-in failed');
  return { ...test, engine: database, uid: signIn.user.uid };
}

/** Runs a thunk and returns the plain actions it dispatched, in order. */
export async function dispatched(
  thunk: AppThunk<Promise<void>>,
  services: Parameters<AppThunk<Promise<void>>>[2],
): Promise<AppAction[]> {
  const actions: AppAction[] = [];
  const dispatch = ((action: AppAction) => {
    actions.push(action);
    return action;
  }) as Parameters<AppThunk<Promise<void>>>[0];
  await thunk(dispatch, () => ({}) as RootState, services);
  return actions;
}

export const word = (ko: string, en: string) => ({ ko, ro: ko, en });
