// Firebase mode for the browser tests: the Firestore and Auth emulators on loopback ports, the
// bundled lessons imported by content:import, and a web build whose settings point at both.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { doc, getDoc } from 'firebase/firestore';

import { type AuthEmulator, startAuthEmulator } from '@/test/emulators/authEmulator';
import { type EmulatorClient, emulatorClient } from '@/test/emulators/emulatorClients';
import { type FirestoreEmulator, startFirestoreEmulator } from '@/test/emulators/firestoreEmulator';

import { buildWebApp } from './build';

const ROOT = path.resolve(__dirname, '..', '..');
const RULES_FILE = path.join(ROOT, 'firestore.rules');
export const firebaseBuildDir = path.resolve(__dirname, '..', '.build-firebase');
// The ports a build was made for: `--no-build` starts the emulators on them again.
const portsFile = path.join(firebaseBuildDir, 'emulator-ports.json');

const FIREBASE_PROJECT = 'demo-tuneloom-e2e';

export interface FirebaseBackend {
  firestoreHost: string;
  authHost: string;
  /** A stored document as the server holds it, read past the rules. */
  readDocument(segments: readonly string[]): Promise<Record<string, unknown> | null>;
  stop(): Promise<void>;
}

interface Ports {
  firestore: number;
  auth: number;
}

function portOf(hostAndPort: string): number {
  return Number(hostAndPort.slice(hostAndPort.lastIndexOf(':') + 1));
}

function savedPorts(): Ports | undefined {
  if (!existsSync(portsFile)) return undefined;
  return JSON.parse(readFileSync(portsFile, 'utf8')) as Ports;
}

/** Starts both emulators (on the last build's ports when `reuseBuild`) and imports the lessons. */
export async function startFirebaseBackend(reuseBuild: boolean): Promise<FirebaseBackend> {
  const ports = reuseBuild ? savedPorts() : undefined;
  if (reuseBuild && !ports)
    throw new Error('No Firebase-mode build to reuse: run without --no-build.');
  let firestore: FirestoreEmulator | null = null;
  let auth: AuthEmulator | null = null;
  let owner: EmulatorClient | null = null;
  const stop = async () => {
    await owner?.close();
    await Promise.all([firestore?.stop(), auth?.stop()]);
  };
  try {
    firestore = await startFirestoreEmulator(RULES_FILE, ports?.firestore);
    auth = await startAuthEmulator(FIREBASE_PROJECT, ports?.auth);
    await importLessons(firestore.hostAndPort);
    owner = emulatorClient(firestore, FIREBASE_PROJECT, 'owner');
    const client = owner;
    return {
      firestoreHost: firestore.hostAndPort,
      authHost: auth.hostAndPort,
      async readDocument(segments) {
        const [first, ...rest] = segments;
        const snapshot = await getDoc(doc(client.firestore, first, ...rest));
        return snapshot.exists() ? snapshot.data() : null;
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

const firebaseSettings = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'emulator-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: FIREBASE_PROJECT,
  EXPO_PUBLIC_FIREBASE_APP_ID: 'emulator-app-id',
};

/** The bundled lessons, written by content:import as the importer account. */
async function importLessons(firestoreHost: string): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'content/cli/import.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, ...firebaseSettings, FIRESTORE_EMULATOR_HOST: firestoreHost },
    },
  );
}

/** Exports the web build in Firebase mode against these emulators. */
export function buildFirebaseWebApp(backend: FirebaseBackend): void {
  buildWebApp(firebaseBuildDir, {
    EXPO_PUBLIC_BACKEND: 'firebase',
    ...firebaseSettings,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: backend.firestoreHost,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: backend.authHost,
  });
  const ports: Ports = { firestore: portOf(backend.firestoreHost), auth: portOf(backend.authHost) };
  writeFileSync(portsFile, JSON.stringify(ports));
}
