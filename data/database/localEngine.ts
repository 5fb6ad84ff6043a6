import { whenIdle } from '@/app/common/whenIdle';
import type { KeyValueStore } from '@/platform/keyValue';
import type { WhenLeaving } from '@/platform/leaving';
import type { ErrorLog } from '@/platform/log';
import type { TabLock } from '@/platform/tabLock';
import { openStorageTabLock } from '@/platform/tabLock/storageTabLock';

import type { AccessRules } from './accessRules';
import { type BundledContent, createSeeding } from './bundledContent';
import { createCollectionCache } from './collectionCache';
import { createDocumentStorage } from './documentStorage';
import {
  cloneData,
  validateBatchWrite,
  validateDocumentData,
  validateDocuments,
  validateIncrement,
} from './fieldValues';
import { incrementDocument, mergeDocument } from './mergeData';
import { pathKey, validateCollectionPath, validateDocumentPath } from './paths';
import { validateQueryShape } from './queryShape';
import type {
  BatchWrite,
  DocumentData,
  DocumentDatabase,
  DocumentImporter,
  PathSegments,
  QueryShape,
  StoredDocument,
} from './types';
import { type Change, changeAt, createWritePipeline } from './writePipeline';

export type { BundledContent, SeedDocuments, SeedPart, SeedSource } from './bundledContent';

interface LocalDatabaseOptions {
  keyValue: KeyValueStore;
  /** The app's content, read from the bundle: never copied into storage. */
  content?: BundledContent;
  /** The account signed in now, whose access the rules decide. */
  currentUid: () => string | null;
  /** Who may read and write what. */
  access: AccessRules;
  /** Where damaged storage and refused content are reported. */
  log?: ErrorLog;
  /** Keeps the tabs of one browser from storing at the same moment; the device's lock by default. */
  tabLock?: TabLock;
  /** When the app may go away: what it has shown is stored then, before it returns. */
  whenLeaving?: WhenLeaving;
}

export type LocalDatabase = DocumentDatabase &
  DocumentImporter & {
    /** Resolves once every write started so far, and the tidying of storage, is done. */
    flush(): Promise<void>;
  };

const quietLog: ErrorLog = { error: () => {}, debug: () => {} };

const merging = (data: DocumentData) => (before: DocumentData | null) =>
  mergeDocument(before, data);

function changeOf(write: BatchWrite): Change {
  validateDocumentPath(write.path);
  validateBatchWrite(write);
  if (write.kind === 'merge') return changeAt(write.path, merging(write.data), true);
  const { field, by } = write;
  return changeAt(write.path, (before) => incrementDocument(before, field, by), true);
}

/**
 * Opens the local document database over `keyValue`: content from the bundle, the learner's
 * records and the content's moved counters from storage, each collection read when first used.
 */
export async function createLocalDatabase(options: LocalDatabaseOptions): Promise<LocalDatabase> {
  const log = options.log ?? quietLog;
  const storage = createDocumentStorage(options.keyValue, options.tabLock ?? openStorageTabLock());
  const seeding = createSeeding(options.content, log);
  const cache = createCollectionCache(storage, seeding, log);
  const pipeline = createWritePipeline({
    storage,
    cache,
    seeding,
    access: options.access,
    currentUid: options.currentUid,
  });
  const { access, currentUid } = options;

  options.whenLeaving?.(() => pipeline.storeShownNow());
  storage.watchOthers((collection, id) =>
    cache.refresh(collection, id, () => pipeline.isPending(collection, id)),
  );

  // What an earlier version stored beside the records, tidied once the first screen is drawn.
  let tidying: Promise<void> | null = null;
  const tidy = () => {
    tidying ??= (async () => {
      await storage.dropEarlierLayout();
      await seeding.removeLeft(storage);
    })().catch((error: unknown) => log.error(error));
    return tidying;
  };
  whenIdle(() => void tidy());

  /** A collection as reads see it: every write begun before the read is shown. */
  async function ready(name: string) {
    const collection = await cache.load(name);
    await pipeline.shown();
    return collection;
  }

  return {
    async getDocument(path) {
      validateDocumentPath(path);
      access.checkRead(path, currentUid());
      const collection = await ready(pathKey(path.slice(0, -1)));
      const data = collection.docs.get(path[path.length - 1]);
      return data ? { id: path[path.length - 1], data: cloneData(data) } : null;
    },

    async query(path: PathSegments, shape: QueryShape = {}): Promise<StoredDocument[]> {
      validateCollectionPath(path);
      validateQueryShape(shape);
      access.checkRead(path, currentUid());
      const collection = await ready(pathKey(path));
      // Only what is returned is copied.
      return cache.run(collection, shape).map((id) => ({
        id,
        data: cloneData(collection.docs.get(id) ?? {}),
      }));
    },

    async merge(path, data) {
      validateDocumentPath(path);
      validateDocumentData(data);
      return pipeline.write([changeAt(path, merging(data), true)]);
    },

    async increment(path, field, by) {
      validateDocumentPath(path);
      validateIncrement(field, by);
      return pipeline.write([
        changeAt(path, (before) => incrementDocument(before, field, by), true),
      ]);
    },

    async commit(writes: readonly BatchWrite[]) {
      return pipeline.write(writes.map(changeOf));
    },

    async importDocuments(docs) {
      validateDocuments(docs);
      return pipeline.write(docs.map((doc) => changeAt(doc.path, merging(doc.data), false)));
    },

    async flush() {
      await pipeline.stored();
      await tidy();
    },
  };
}
