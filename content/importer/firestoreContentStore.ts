// The importer's writes on Cloud Firestore, signed in as the importer account: the access
// rules let only an account with the `admin` claim write content.

import { deleteApp, initializeApp } from 'firebase/app';
import { getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  terminate,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import type { FirebaseWebConfig } from '@/app/common/appConfig';
import type { PathSegments } from '@/data/database/types';
import type { ContentStore, ContentWrite } from '@/content/importer/contentStore';

export interface ImportCredentials {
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

/** The importer's reads and writes on `db`, each commit one atomic batch. */
export function firestoreContentStore(db: Firestore): ContentStore {
  return {
    async exists(path) {
      return (await getDoc(documentRef(db, path))).exists();
    },
    async listIds(path) {
      const [first, ...rest] = path;
      return (await getDocs(collection(db, first, ...rest))).docs.map((snapshot) => snapshot.id);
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
  close(): Promise<void>;
}

export async function openFirestoreContentStore(
  config: FirebaseWebConfig,
  credentials: ImportCredentials,
): Promise<FirestoreSession> {
  const app = initializeApp(config, 'content-import');
  const auth = getAuth(app);
  try {
    await signInWithEmailAndPassword(auth, credentials.email, credentials.password);
  } catch (error) {
    await deleteApp(app);
    throw error;
  }
  const db = getFirestore(app);
  return {
    store: firestoreContentStore(db),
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
  const db = getFirestore(app);
  connectFirestoreEmulator(db, emulator.host, emulator.port, {
    mockUserToken: { sub: 'content-importer', admin: true },
  });
  return {
    store: firestoreContentStore(db),
    async close() {
      await terminate(db);
      await deleteApp(app);
    },
  };
}
