// The importer's writes on Cloud Firestore, signed in as the importer account: the access
// rules let only an account with the `admin` claim write content.

import { deleteApp, initializeApp } from 'firebase/app';
import { getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  type Firestore,
  getDocFromServer,
  getDocsFromServer,
  getFirestore,
  setLogLevel,
  terminate,
  writeBatch,
} from 'firebase/firestore';

import type { FirebaseWebConfig } from '@/app/common/appConfig';
import type { PathSegments } from '@/data/database/types';

import type { ContentStore, ContentWrite } from './contentStore';
import { withinDeadline } from './deadline';

const SIGN_IN_TIMEOUT_MS = 30_000;

interface ImportCredentials {
  email: string;
  password: string;
}

/** The importer account, from the environment only: it is never written down in the repo. */
export function readImportCredentials(
  env: Record<string, string | undefined>,
): ImportCredentials | null {
  const email = env.FIREBASE_IMPORT_EMAIL;
  const password = env.FIREBASE_IMPORT_PASSWORD;
  return email && password ? { email, password } : null;
}

function documentRef(db: Firestore, path: PathSegments) {
  const [first, ...rest] = path;
  return doc(db, first, ...rest);
}

/** A server read, its failure to reach the server worded without the SDK's talk of a cache. */
async function fromServer<T>(read: Promise<T>, path: PathSegments): Promise<T> {
  try {
    return await read;
  } catch (error) {
    // By its code: the SDK's error class may come from another copy of the module.
    if ((error as { code?: unknown } | null)?.code === 'unavailable') {
      throw new Error(`the database could not be reached to read ${path.join('/')}`, {
        cause: error,
      });
    }
    throw error;
  }
}

/**
 * The importer's reads and writes on `db`, each commit one atomic batch. Reads go to the server:
 * a cache that answers while the server cannot would hide a clash or a stale document.
 */
export function firestoreContentStore(db: Firestore): ContentStore {
  return {
    async read(path) {
      const snapshot = await fromServer(getDocFromServer(documentRef(db, path)), path);
      return snapshot.exists() ? snapshot.data() : null;
    },
    async listIds(path) {
      const [first, ...rest] = path;
      const snapshots = await fromServer(getDocsFromServer(collection(db, first, ...rest)), path);
      return snapshots.docs.map((snapshot) => snapshot.id);
    },
    async commit(writes: readonly ContentWrite[]) {
      const batch = writeBatch(db);
      for (const write of writes) {
        const ref = documentRef(db, write.path);
        if (write.op === 'delete') batch.delete(ref);
        else if (write.mergeFields) {
          batch.set(ref, write.data, { mergeFields: [...write.mergeFields] });
        } else batch.set(ref, write.data);
      }
      await batch.commit();
    },
  };
}

export interface FirestoreSession {
  store: ContentStore;
  /** The database the session talks to, as a failure names it. */
  target: string;
  close(): Promise<void>;
}

/**
 * The SDK prints a warning at each of its endless retries against a backend that refuses or is
 * away; the import's own deadline ends the wait and names the database instead.
 */
function quietRetries(): void {
  setLogLevel('error');
}

export async function openFirestoreContentStore(
  config: FirebaseWebConfig,
  credentials: ImportCredentials,
): Promise<FirestoreSession> {
  const app = initializeApp(config, 'content-import');
  quietRetries();
  const target = `Firestore project "${config.projectId}"`;
  const auth = getAuth(app);
  try {
    await withinDeadline(
      signInWithEmailAndPassword(auth, credentials.email, credentials.password),
      SIGN_IN_TIMEOUT_MS,
      `the sign-in of ${credentials.email} to ${target}`,
    );
  } catch (error) {
    await deleteApp(app);
    throw error;
  }
  const db = getFirestore(app);
  return {
    store: firestoreContentStore(db),
    target,
    async close() {
      await signOut(auth);
      await terminate(db);
      await deleteApp(app);
    },
  };
}

/** "host:port" of a Firestore emulator to import into (`FIRESTORE_EMULATOR_HOST`), or null. */
export function readEmulatorHost(
  env: Record<string, string | undefined>,
): { host: string; port: number } | null {
  const value = env.FIRESTORE_EMULATOR_HOST?.trim();
  if (!value) return null;
  const match = /^(.+):(\d+)$/.exec(value);
  if (!match) throw new Error(`FIRESTORE_EMULATOR_HOST must be host:port, not "${value}"`);
  return { host: match[1], port: Number(match[2]) };
}

/**
 * The importer's store on a Firestore emulator. The emulator takes a mock token in place of a
 * sign-in: this one carries the `admin` claim the rules ask of the importer. Mock tokens mean
 * nothing to the real service.
 */
export function openEmulatorContentStore(
  config: FirebaseWebConfig,
  emulator: { host: string; port: number },
): FirestoreSession {
  const app = initializeApp(config, 'content-import');
  quietRetries();
  const db = getFirestore(app);
  connectFirestoreEmulator(db, emulator.host, emulator.port, {
    mockUserToken: { sub: 'content-importer', admin: true },
  });
  return {
    store: firestoreContentStore(db),
    target: `project "${config.projectId}" on the Firestore emulator at ${emulator.host}:${emulator.port}`,
    async close() {
      await terminate(db);
      await deleteApp(app);
    },
  };
}
