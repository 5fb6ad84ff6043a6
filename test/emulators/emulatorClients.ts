// Firebase SDK clients of the emulator, each signed in as one account through a mock token.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  type EmulatorMockTokenOptions,
  type Firestore,
  initializeFirestore,
  setLogLevel,
  terminate,
} from 'firebase/firestore';

import type { FirestoreEmulator } from './firestoreEmulator';

/** Who a client acts as: an account (with custom claims), nobody, or the rules-exempt owner. */
export type Caller = { uid: string; claims?: Record<string, unknown> } | 'signed out' | 'owner';

export interface EmulatorClient {
  firestore: Firestore;
  close(): Promise<void>;
}

let clientNumber = 0;

export function emulatorClient(
  emulator: FirestoreEmulator,
  projectId: string,
  caller: Caller,
): EmulatorClient {
  // The SDK logs every refused write as an error of its own; the tests check the refusals.
  setLogLevel('silent');
  const app = initializeApp({ projectId, apiKey: 'emulator' }, `emulator-client-${++clientNumber}`);
  const firestore = initializeFirestore(app, {});
  let mockUserToken: EmulatorMockTokenOptions | string | undefined;
  if (caller === 'owner') mockUserToken = 'owner';
  else if (caller !== 'signed out') {
    mockUserToken = { sub: caller.uid, user_id: caller.uid, ...caller.claims };
  }
  connectFirestoreEmulator(firestore, emulator.host, emulator.port, { mockUserToken });
  return {
    firestore,
    close: async () => {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}
