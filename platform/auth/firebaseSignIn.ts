import { FirebaseError } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { connectAuthEmulator, signInAnonymously } from 'firebase/auth';

import type { EmulatorHost } from '@/app/common/appConfig';

import type { AnonymousAuth, SignInResult } from './index';

/**
 * The sign-in port over a Firebase Auth instance. An error the service reports (an `auth/…`
 * code) is the result's `error`; anything else (a bug, a broken setup) rejects.
 */
export function anonymousAuthOver(
  auth: Auth,
  signIn: typeof signInAnonymously = signInAnonymously,
): AnonymousAuth {
  return {
    async signInAnonymously(): Promise<SignInResult> {
      try {
        const { user } = await signIn(auth);
        return { user: { uid: user.uid, isAnonymous: user.isAnonymous } };
      } catch (error) {
        if (error instanceof FirebaseError && error.code.startsWith('auth/')) return { error };
        throw error;
      }
    },
    currentUid: () => auth.currentUser?.uid ?? null,
  };
}

/** Points `auth` at an Auth emulator, once: a second connection (a fast refresh) is refused. */
export function withAuthEmulator(auth: Auth, emulator: EmulatorHost | null): Auth {
  if (emulator && !auth.emulatorConfig) {
    // No banner: it would cover the app's own buttons in the browser tests.
    connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, {
      disableWarnings: true,
    });
  }
  return auth;
}
