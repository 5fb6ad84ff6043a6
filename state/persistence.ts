import type { PersistConfig, PersistedState } from 'redux-persist';
import { getStoredState } from 'redux-persist';

import type { KeyValueStore } from '@/platform/keyValue';
import type { AuthState } from '@/state/reducers/auth';

import type { RootState } from './rootReducer';

/** How long a start waits for the saved state before going on without it. */
const RESTORE_DEADLINE_MS = 5000;

/**
 * Takes back the saved `auth` slice whole and nothing else, so a value saved by another
 * version of the app (one that kept more slices) cannot bring back stale content.
 */
function restoreAuthOnly(
  inbound: Partial<Record<keyof RootState, unknown>>,
  _original: RootState,
  reduced: RootState,
): RootState {
  const saved = inbound.auth;
  if (typeof saved !== 'object' || saved === null) return reduced;
  // Written by this store from its own auth slice.
  return { ...reduced, auth: saved as AuthState };
}

// Our own deadline instead of redux-persist's: its timer outlives a restore that has finished.
function readWithDeadline(config: PersistConfig<RootState>): Promise<PersistedState> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('Saved state was not read in time'));
    }, RESTORE_DEADLINE_MS);
    getStoredState(config).then(
      (state) => {
        clearTimeout(timer);
        // The two typings of redux-persist disagree; this is the value it reads back itself.
        resolve(state as PersistedState);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Only `auth` is kept, under the key "root" (stored as "persist:root"). */
export function persistConfig(storage: KeyValueStore): PersistConfig<RootState> {
  return {
    key: 'root',
    storage,
    whitelist: ['auth'],
    stateReconciler: restoreAuthOnly,
    timeout: 0,
    getStoredState: readWithDeadline,
  };
}
