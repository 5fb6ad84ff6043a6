// For Jest files that run against the Firestore emulator: one emulator per file, started before
// its tests and stopped after them whatever they did.
import path from 'node:path';

import { type Caller, type EmulatorClient, emulatorClient } from './emulatorClients';
import {
  type FirestoreEmulator,
  firestoreEmulatorAvailable,
  skippedNotice,
  startFirestoreEmulator,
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

/** One case's own project in the emulator, and its clients. */
export interface CaseProject {
  projectId: string;
  /** A client of this project acting as `caller`; one per caller, closed after the case. */
  client(caller: Caller): EmulatorClient;
}

/**
 * Gives each case a project of its own, with clients of its own. One project cleared between
 * cases lets a case see another's documents: a write still in flight lands after the clear, and
 * a client that cannot reach a busy emulator for a while answers from its cache, which the clear
 * never reaches.
 */
export function useCaseProjects(
  emulator: () => FirestoreEmulator,
  name: string,
): () => CaseProject {
  let cases = 0;
  let open: EmulatorClient[] = [];
  afterEach(async () => {
    const closing = open;
    open = [];
    await Promise.all(closing.map((client) => client.close()));
  });
  return () => {
    // The process id too: a stray client of another test run never shares a project either.
    const projectId = `demo-${name}-${process.pid}-${++cases}`;
    const clients = new Map<string, EmulatorClient>();
    return {
      projectId,
      client(caller) {
        const key = JSON.stringify(caller);
        let found = clients.get(key);
        if (!found) {
          found = emulatorClient(emulator(), projectId, caller);
          clients.set(key, found);
          open.push(found);
        }
        return found;
      },
    };
  };
}
