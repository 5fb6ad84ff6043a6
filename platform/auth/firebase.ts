import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';

import type { EmulatorHost } from '@/app/common/appConfig';

import { anonymousAuthOver, withAuthEmulator } from './firebaseSignIn';
import type { AnonymousAuth } from './index';
import type { FirebaseAuthTwin } from './firebase.contract';

/** Anonymous sign-in with Firebase Auth; the browser keeps the account (default persistence). */
export function createFirebaseAuth(
  app: FirebaseApp,
  emulator: EmulatorHost | null = null,
): AnonymousAuth {
  return anonymousAuthOver(withAuthEmulator(getAuth(app), emulator));
}

({ createFirebaseAuth }) satisfies FirebaseAuthTwin;
