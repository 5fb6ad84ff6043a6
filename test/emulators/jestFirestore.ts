// For Jest files that run against the Firestore emulator: one emulator per file, started before
// its tests and stopped after them whatever they did.
import path from 'node:path';

import {
  firestoreEmulatorAvailable,
  skippedNotice,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './firestoreEmulator';

export const RULES_FILE = path.resolve(__dirname, '..', '..', 'firestore.rules');

const START_TIMEOUT_MS = 60000;

/** `describe` where the emulator is installed; elsewhere the block is skipped, and says so. */
export function describeWithEmulator(name: string, body: () => void): void {
  if (firestoreEmulatorAvailable()) {
    describe(name, body);
    return;
  }
  // Jest prints the file's console output at its end, which is where people look.
  console.warn(skippedNotice(name));
  describe.skip(name, body);
}

/** Starts the emulator (with the app's rules) for the enclosing block; read it inside tests. */
export function useFirestoreEmulator(): () => FirestoreEmulator {
  let emulator: FirestoreEmulator | null = null;
  beforeAll(async () => {
    emulator = await startFirestoreEmulator(RULES_FILE);
  }, START_TIMEOUT_MS);
  afterAll(async () => {
    await emulator?.stop();
  });
  return () => {
    if (!emulator) throw new Error('the Firestore emulator did not start');
    return emulator;
  };
}
