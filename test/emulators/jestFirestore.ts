// For Jest files that run against the Firestore emulator: one emulator per file, started before
// its tests and stopped after them whatever they did.
import path from 'node:path';

import {
  firestoreEmulatorAvailable,
  skippedNotice,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './firestoreEmulator';

export const EMULATOR_MARK = '[Firestore emulator]';

export const RULES_FILE = path.resolve(__dirname, '..', '..', 'firestore.rules');

const START_TIMEOUT_MS = 60000;

/** `describe` where the emulator is installed; elsewhere the block is skipped, and says so. */
export function describeWithEmulator(name: string, body: () => void): void {
  // The mark lets the run's closing summary count these blocks (summaryReporter.js).
  const marked = `${EMULATOR_MARK} ${name}`;
  if (firestoreEmulatorAvailable()) {
    describe(marked, body);
    return;
  }
  console.warn(skippedNotice(name));
  describe.skip(marked, body);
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
