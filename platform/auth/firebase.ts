import type { FirebaseApp } from 'firebase/app';
import { FirebaseError } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  browserSessionPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

import type { EmulatorHost } from '@/app/common/appConfig';

import type { FirebaseAuthTwin } from './firebase.contract';
import { anonymousAuthOver, withAuthEmulator } from './firebaseSignIn';
import type { AnonymousAuth } from './index';

/**
 * The browser's default persistence without the popup and redirect sign-ins, which an anonymous
 * account never uses: on phones and Safari those load Google's script and frame at start.
 */
function authWithoutRedirects(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
  } catch (error) {
    // Made before for this app (a reloaded module in development): that one is used.
    if (error instanceof FirebaseError && error.code === 'auth/already-initialized') {
      return getAuth(app);
    }
    throw error;
  }
}

/** Anonymous sign-in with Firebase Auth; the browser keeps the account. */
export function createFirebaseAuth(
  app: FirebaseApp,
  emulator: EmulatorHost | null = null,
): AnonymousAuth {
  return anonymousAuthOver(withAuthEmulator(authWithoutRedirects(app), emulator));
}

({ createFirebaseAuth }) satisfies FirebaseAuthTwin;
