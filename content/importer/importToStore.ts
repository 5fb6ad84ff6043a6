// Writes checked lessons to a remote store. The content is the source of truth for its own
// fields and subcollections; the counters belong to the users once a lesson exists.
//
// Learners see all of a lesson or none of it. A lesson's documents go in one commit (the checker
// holds a lesson to what one carries), each tagged with a version above the lesson's last one,
// and the app reads only the documents of the highest version. Stale documents that do not fit
// beside them are deleted after that commit: till then they carry an older version, which the
// app passes by. A subcollection the new version leaves empty gets a document holding the version
// alone, deleted after its stale documents. Cut off at any point, the store holds the old version
// whole or the new one; the next import deletes what is left over.

import { type Fault, formatFault } from '@/content/checker/fault';
import { MAX_WRITES_PER_COMMIT } from '@/content/checker/firestoreLimits';
import {
  claimWordIds,
  sharedWordIdFaults,
  type WordIdOwners,
} from '@/content/checker/wordIdOwners';
import { lessonFileDocuments } from '@/content/lessonDocuments';
import type { LessonFile } from '@/content/lessonFile';
import type { DocumentData, PathSegments } from '@/data/database/types';
import {
  CONTENT_VERSION,
  EMPTIED_BY_IMPORT,
  LESSON_COUNTERS,
  LESSON_SUBCOLLECTIONS,
  lessonsCollection,
  lessonSubcollection,
  wordsCollection,
} from '@/data/schema';

import type { ContentStore, ContentWrite } from './contentStore';
import { withinDeadline } from './deadline';

interface StoreImportReport {
  lessons: number;
  written: number;
  /** Subcollection documents no longer in the content. */
  deleted: number;
}

interface StoreImportOptions {
  /** How long a commit may go unanswered before the import gives up on it. */
  commitTimeoutMs?: number;
  /** How long a read may go unanswered before the import gives up on it. */
  readTimeoutMs?: number;
  /** The clock a lesson's version is taken from (milliseconds), unless its last one is later. */
  now?: () => number;
}

const DEFAULT_COMMIT_TIMEOUT_MS = 120_000;
const DEFAULT_READ_TIMEOUT_MS = 30_000;

/** The lessons clash with what the database holds: nothing was written. */
export class ContentFaultsError extends Error {
  constructor(readonly faults: readonly Fault[]) {
    super(faults.map(formatFault).join('\n'));
    this.name = 'ContentFaultsError';
  }
}

/** The store's calls, each given up after its deadline. */
function storeWithDeadlines(
  store: ContentStore,
  readTimeoutMs: number,
  commitTimeoutMs: number,
): ContentStore {
  const where = (path: PathSegments) => path.join('/');
  return {
    read: (path) => withinDeadline(store.read(path), readTimeoutMs, `the read of ${where(path)}`),
    listIds: (collection) =>
      withinDeadline(store.listIds(collection), readTimeoutMs, `the list of ${where(collection)}`),
    commit: (writes) => withinDeadline(store.commit(writes), commitTimeoutMs, 'the write'),
  };
}

function withoutCounters(data: DocumentData): DocumentData {
  return Object.fromEntries(
    Object.entries(data).filter(([field]) => !LESSON_COUNTERS.includes(field)),
  );
}

/** Which stored lesson holds each word id, among stored lessons this import does not rewrite. */
async function storedWordOwners(
  store: ContentStore,
  files: readonly LessonFile[],
): Promise<WordIdOwners> {
  const owners: WordIdOwners = new Map();
  const rewritten = new Set(files.map((file) => file.id));
  for (const lessonId of await store.listIds(lessonsCollection())) {
    if (rewritten.has(lessonId)) continue;
    for (const wordId of await store.listIds(wordsCollection(lessonId))) {
      if (!owners.has(wordId)) owners.set(wordId, lessonId);
    }
  }
  return owners;
}

/**
 * A version above the stored lesson's: the import's time, or one more than the last version
 * where that is later (an import from a machine whose clock is behind).
 */
function nextVersion(stored: DocumentData | null, now: number): number {
  const last = stored?.[CONTENT_VERSION];
  return typeof last === 'number' && Number.isFinite(last) && last >= now ? last + 1 : now;
}

/**
 * What stands in an emptied subcollection for the import that emptied it. It holds the fields the
 * app orders these subcollections by, as a query leaves out a document without them.
 */
function emptiedMarker(version: number): DocumentData {
  return { [CONTENT_VERSION]: version, start: 0, sequence: 0 };
}

interface LessonWrites {
  /** The lesson's own documents, subcollections first and the lesson last. */
  lesson: ContentWrite[];
  /** Deletes of the documents no longer in its file. */
  stale: ContentWrite[];
  /** The version of each subcollection the lesson no longer has documents in, while stale ones remain. */
  emptied: ContentWrite[];
  /** Deletes of such documents an earlier import left. */
  markers: ContentWrite[];
}

/** What importing `file` writes and deletes, given what the store holds. */
async function lessonWrites(
  file: LessonFile,
  now: number,
  store: ContentStore,
): Promise<LessonWrites> {
  const [lessonDocument, ...children] = lessonFileDocuments(file);
  const stored = await store.read(lessonDocument.path);
  const version = nextVersion(stored, now);
  const lesson: ContentWrite[] = children.map((child) => ({
    op: 'set',
    path: child.path,
    data: { ...child.data, [CONTENT_VERSION]: version },
  }));
  const tagged = { ...lessonDocument.data, [CONTENT_VERSION]: version };
  if (stored !== null) {
    const data = withoutCounters(tagged);
    lesson.push({ op: 'set', path: lessonDocument.path, data, mergeFields: Object.keys(data) });
  } else {
    lesson.push({ op: 'set', path: lessonDocument.path, data: tagged });
  }
  const stale: ContentWrite[] = [];
  const emptied: ContentWrite[] = [];
  const markers: ContentWrite[] = [];
  for (const name of LESSON_SUBCOLLECTIONS) {
    const entries = file[name] ?? [];
    const kept = new Set(entries.map((entry) => entry.id));
    const collection = lessonSubcollection(file.id, name);
    const storedIds = await store.listIds(collection);
    const staleIds = storedIds.filter((id) => !kept.has(id) && id !== EMPTIED_BY_IMPORT);
    for (const id of staleIds) stale.push({ op: 'delete', path: [...collection, id] });
    const marker = [...collection, EMPTIED_BY_IMPORT];
    const emptiedNow = entries.length === 0 && staleIds.length > 0;
    if (emptiedNow) emptied.push({ op: 'set', path: marker, data: emptiedMarker(version) });
    if (storedIds.includes(EMPTIED_BY_IMPORT)) markers.push({ op: 'delete', path: marker });
  }
  return { lesson, stale, emptied, markers };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const sameDocument = (write: ContentWrite) => (other: ContentWrite) =>
  write.path.join('/') === other.path.join('/');

function inCommits(writes: readonly ContentWrite[]): ContentWrite[][] {
  const commits: ContentWrite[][] = [];
  for (let start = 0; start < writes.length; start += MAX_WRITES_PER_COMMIT) {
    commits.push(writes.slice(start, start + MAX_WRITES_PER_COMMIT));
  }
  return commits;
}

/** Commits `writes`, a failure worded as `failed` says. */
async function commitAll(
  store: ContentStore,
  writes: readonly ContentWrite[],
  failed: (why: string) => string,
): Promise<void> {
  for (const commit of inCommits(writes)) {
    try {
      await store.commit(commit);
    } catch (error) {
      throw new Error(failed(reason(error)), { cause: error });
    }
  }
}

/** Writes one lesson whole (see the top of this file): the documents written and deleted. */
async function importLesson(
  file: LessonFile,
  now: number,
  store: ContentStore,
): Promise<{ written: number; deleted: number }> {
  const where = `lessons/${file.id}`;
  const notImported = (why: string) => `${where} was not imported: ${why}`;
  let writes: LessonWrites;
  try {
    writes = await lessonWrites(file, now, store);
  } catch (error) {
    throw new Error(notImported(reason(error)), { cause: error });
  }
  const { lesson, stale, emptied, markers } = writes;
  if (lesson.length > MAX_WRITES_PER_COMMIT) {
    throw new Error(
      notImported(
        `its ${lesson.length} documents are more than one commit holds (${MAX_WRITES_PER_COMMIT})`,
      ),
    );
  }
  if (lesson.length + stale.length + markers.length <= MAX_WRITES_PER_COMMIT) {
    await commitAll(store, [...stale, ...markers, ...lesson], notImported);
    return { written: lesson.length, deleted: stale.length };
  }
  // One commit holds the whole new version: until it lands, the app reads the old one.
  const switchWrites = [...lesson, ...emptied];
  if (switchWrites.length > MAX_WRITES_PER_COMMIT) {
    throw new Error(
      notImported(
        `its ${lesson.length} documents leave no room in their commit for what hides the documents it drops`,
      ),
    );
  }
  await commitAll(store, switchWrites, notImported);
  // The version documents go last: each hides its subcollection's stale documents until then.
  const newMarkers = emptied
    .filter((write) => !markers.some(sameDocument(write)))
    .map((write): ContentWrite => ({ op: 'delete', path: write.path }));
  await commitAll(
    store,
    [...stale, ...markers, ...newMarkers],
    (why) => `${where} was imported, but documents no longer in its file are left: ${why}`,
  );
  return { written: lesson.length, deleted: stale.length };
}

/**
 * Imports lessons one at a time, each whole. Refuses the whole import, before writing, when a
 * word id is held by another lesson: a user's study log is named by the word id alone.
 */
export async function importToStore(
  files: readonly LessonFile[],
  remote: ContentStore,
  options: StoreImportOptions = {},
): Promise<StoreImportReport> {
  const store = storeWithDeadlines(
    remote,
    options.readTimeoutMs ?? DEFAULT_READ_TIMEOUT_MS,
    options.commitTimeoutMs ?? DEFAULT_COMMIT_TIMEOUT_MS,
  );
  const now = options.now ?? Date.now;
  let owners: WordIdOwners;
  try {
    owners = await storedWordOwners(store, files);
  } catch (error) {
    throw new Error(`Nothing was imported: ${reason(error)}`, { cause: error });
  }
  const clashes: Fault[] = [];
  for (const file of files) {
    clashes.push(...sharedWordIdFaults(file, owners));
    claimWordIds(file, owners);
  }
  if (clashes.length > 0) throw new ContentFaultsError(clashes);

  const report: StoreImportReport = { lessons: 0, written: 0, deleted: 0 };
  for (const file of files) {
    const { written, deleted } = await importLesson(file, Math.trunc(now()), store);
    report.lessons += 1;
    report.written += written;
    report.deleted += deleted;
  }
  return report;
}
