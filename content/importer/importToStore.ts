// Writes checked lessons to a remote store. The content is the source of truth for its own
// fields and subcollections; the counters belong to the users once a lesson exists.
//
// A lesson goes in one commit, so a learner sees all of it or none: the checker holds a lesson
// to what one commit carries. Stale documents that do not fit beside it are deleted after it.

import type { DocumentData } from '@/data/database/types';
import {
  LESSON_COUNTERS,
  LESSON_SUBCOLLECTIONS,
  lessonsCollection,
  lessonSubcollection,
  wordsCollection,
} from '@/data/schema';
import { formatFault, type Fault } from '@/content/checker/fault';
import { MAX_WRITES_PER_COMMIT } from '@/content/checker/firestoreLimits';
import {
  claimWordIds,
  sharedWordIdFaults,
  type WordIdOwners,
} from '@/content/checker/wordIdOwners';
import { lessonFileDocuments } from '@/content/lessonDocuments';
import type { LessonFile } from '@/content/lessonFile';
import type { ContentStore, ContentWrite } from '@/content/importer/contentStore';

export interface StoreImportReport {
  lessons: number;
  written: number;
  /** Subcollection documents no longer in the content. */
  deleted: number;
}

export interface StoreImportOptions {
  /** How long a commit may go unanswered before the import gives up on it. */
  commitTimeoutMs?: number;
}

const DEFAULT_COMMIT_TIMEOUT_MS = 120_000;

/** The lessons clash with what the database holds: nothing was written. */
export class ContentFaultsError extends Error {
  constructor(readonly faults: readonly Fault[]) {
    super(faults.map(formatFault).join('\n'));
    this.name = 'ContentFaultsError';
  }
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

/** The lesson's own documents (subcollections first, the lesson last) and its stale documents. */
async function lessonWrites(
  file: LessonFile,
  store: ContentStore,
): Promise<{ lesson: ContentWrite[]; stale: ContentWrite[] }> {
  const [lessonDocument, ...children] = lessonFileDocuments(file);
  const lesson: ContentWrite[] = children.map((child) => ({
    op: 'set',
    path: child.path,
    data: child.data,
  }));
  if (await store.exists(lessonDocument.path)) {
    const data = withoutCounters(lessonDocument.data);
    lesson.push({ op: 'set', path: lessonDocument.path, data, mergeFields: Object.keys(data) });
  } else {
    lesson.push({ op: 'set', path: lessonDocument.path, data: lessonDocument.data });
  }
  const stale: ContentWrite[] = [];
  for (const name of LESSON_SUBCOLLECTIONS) {
    const kept = new Set((file[name] ?? []).map((entry) => entry.id));
    const collection = lessonSubcollection(file.id, name);
    for (const id of await store.listIds(collection)) {
      if (!kept.has(id)) stale.push({ op: 'delete', path: [...collection, id] });
    }
  }
  return { lesson, stale };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The commit, or a failure once it has gone unanswered for `timeoutMs`. */
async function commitWithin(
  store: ContentStore,
  writes: readonly ContentWrite[],
  timeoutMs: number,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the database did not answer the write within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([store.commit(writes), unanswered]);
  } finally {
    clearTimeout(timer);
  }
}

function inCommits(writes: readonly ContentWrite[]): ContentWrite[][] {
  const commits: ContentWrite[][] = [];
  for (let start = 0; start < writes.length; start += MAX_WRITES_PER_COMMIT) {
    commits.push(writes.slice(start, start + MAX_WRITES_PER_COMMIT));
  }
  return commits;
}

/**
 * Imports lessons one at a time, each in one commit. Refuses the whole import, before writing,
 * when a word id is held by another lesson: a user's study log is named by the word id alone.
 */
export async function importToStore(
  files: readonly LessonFile[],
  store: ContentStore,
  options: StoreImportOptions = {},
): Promise<StoreImportReport> {
  const timeoutMs = options.commitTimeoutMs ?? DEFAULT_COMMIT_TIMEOUT_MS;
  const owners = await storedWordOwners(store, files);
  const clashes: Fault[] = [];
  for (const file of files) {
    clashes.push(...sharedWordIdFaults(file, owners));
    claimWordIds(file, owners);
  }
  if (clashes.length > 0) throw new ContentFaultsError(clashes);

  const report: StoreImportReport = { lessons: 0, written: 0, deleted: 0 };
  for (const file of files) {
    const where = `lessons/${file.id}`;
    const { lesson, stale } = await lessonWrites(file, store);
    if (lesson.length > MAX_WRITES_PER_COMMIT) {
      throw new Error(
        `${where} was not imported: its ${lesson.length} documents are more than one commit holds (${MAX_WRITES_PER_COMMIT})`,
      );
    }
    const together = lesson.length + stale.length <= MAX_WRITES_PER_COMMIT;
    try {
      await commitWithin(store, together ? [...stale, ...lesson] : lesson, timeoutMs);
    } catch (error) {
      throw new Error(`${where} was not imported: ${reason(error)}`, { cause: error });
    }
    report.lessons += 1;
    report.written += lesson.length;
    if (!together) {
      for (const deletes of inCommits(stale)) {
        try {
          await commitWithin(store, deletes, timeoutMs);
        } catch (error) {
          throw new Error(
            `${where} was imported, but documents no longer in its file are left: ${reason(error)}`,
            { cause: error },
          );
        }
      }
    }
    report.deleted += stale.length;
  }
  return report;
}
