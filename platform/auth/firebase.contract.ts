import type { FirebaseApp } from 'firebase/app';

import type { EmulatorHost } from '@/app/common/appConfig';

import type { AnonymousAuth } from './index';

/** What both twins of Firebase sign-in export. */
export interface FirebaseAuthTwin {
  createFirebaseAuth(app: FirebaseApp, emulator?: EmulatorHost | null): AnonymousAuth;
}
