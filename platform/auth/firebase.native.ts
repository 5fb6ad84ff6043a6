import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { FirebaseError } from 'firebase/app';
import type { Auth, Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
import * as firebaseAuth from 'firebase/auth';

import type { EmulatorHost } from '@/app/common/appConfig';

import type { FirebaseAuthTwin } from './firebase.contract';
import { anonymousAuthOver, withAuthEmulator } from './firebaseSignIn';
import type { AnonymousAuth } from './index';

// The react-native build of firebase/auth exports this; the package's types list only the web API.
const { getAuth, initializeAuth, getReactNativePersistence } =
  firebaseAuth as typeof firebaseAuth & {
    getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
  };

// On phones the account must be kept in AsyncStorage, or every start would be a new user.
function authWithDevicePersistence(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch (error) {
    // A second call (a fast refresh) finds the instance already made with that persistence.
    if (error instanceof FirebaseError && error.code === 'auth/already-initialized') {
      return getAuth(app);
    }
    throw error;
  }
}

/** Anonymous sign-in with Firebase Auth, the account kept in the phone's AsyncStorage. */
export function createFirebaseAuth(
  app: FirebaseApp,
  emulator: EmulatorHost | null = null,
): AnonymousAuth {
  return anonymousAuthOver(withAuthEmulator(authWithDevicePersistence(app), emulator));
}

({ createFirebaseAuth }) satisfies FirebaseAuthTwin;
