// Writes checked lessons to a remote store. The content is the source of truth for its own
// fields and subcollections; the counters belong to the users once a lesson exists.

import type { DocumentData } from '@/data/database/types';
import { LESSON_COUNTERS, LESSON_SUBCOLLECTIONS, lessonSubcollection } from '@/data/schema';
import { lessonFileDocuments } from '@/content/lessonDocuments';
import type { LessonFile } from '@/content/lessonFile';
import type { ContentStore, ContentWrite } from '@/content/importer/contentStore';

export interface StoreImportReport {
  lessons: number;
  written: number;
  /** Subcollection documents no longer in the content. */
  deleted: number;
}

function withoutCounters(data: DocumentData): DocumentData {
  return Object.fromEntries(
    Object.entries(data).filter(([field]) => !LESSON_COUNTERS.includes(field)),
  );
}

async function lessonWrites(file: LessonFile, store: ContentStore): Promise<ContentWrite[]> {
  const [lesson, ...children] = lessonFileDocuments(file);
  const writes: ContentWrite[] = [];
  if (await store.exists(lesson.path)) {
    const data = withoutCounters(lesson.data);
    writes.push({ op: 'set', path: lesson.path, data, mergeFields: Object.keys(data) });
  } else {
    writes.push({ op: 'set', path: lesson.path, data: lesson.data });
  }
  for (const child of children) writes.push({ op: 'set', path: child.path, data: child.data });
  for (const name of LESSON_SUBCOLLECTIONS) {
    const kept = new Set((file[name] ?? []).map((entry) => entry.id));
    const collection = lessonSubcollection(file.id, name);
    for (const id of await store.listIds(collection)) {
      if (!kept.has(id)) writes.push({ op: 'delete', path: [...collection, id] });
    }
  }
  return writes;
}

/** Imports lessons one at a time, each lesson's writes committed together. */
export async function importToStore(
  files: readonly LessonFile[],
  store: ContentStore,
): Promise<StoreImportReport> {
  const report: StoreImportReport = { lessons: 0, written: 0, deleted: 0 };
  for (const file of files) {
    const writes = await lessonWrites(file, store);
    try {
      await store.commit(writes);
    } catch (error) {
      // The lesson's writes are one batch: nothing of it was stored.
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`lessons/${file.id} was not imported: ${reason}`, { cause: error });
    }
    report.lessons += 1;
    for (const write of writes) {
      if (write.op === 'set') report.written += 1;
      else report.deleted += 1;
    }
  }
  return report;
}
