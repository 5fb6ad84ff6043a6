import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';

import { anonymousAuthOver } from './firebaseSignIn';
import type { AnonymousAuth } from './index';

/** Anonymous sign-in with Firebase Auth; the browser keeps the account (default persistence). */
export function createFirebaseAuth(app: FirebaseApp): AnonymousAuth {
  return anonymousAuthOver(getAuth(app));
}
