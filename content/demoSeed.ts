// The embedded database's content: the bundled lessons, read from their own chunks.

import type { BundledContent, SeedDocuments, SeedPart } from '@/data/database/localEngine';
import { LESSON_COUNTERS, LESSON_SUBCOLLECTIONS, LESSONS } from '@/data/schema';

const SUBCOLLECTIONS: readonly string[] = LESSON_SUBCOLLECTIONS;

/** Lessons and their subcollections ("lessons/{id}/track"); users' records are never content. */
function isContentCollection(collection: string): boolean {
  const [top, lessonId, name, ...rest] = collection.split('/');
  if (top !== LESSONS) return false;
  if (lessonId === undefined) return true;
  return rest.length === 0 && lessonId !== '' && SUBCOLLECTIONS.includes(name);
}

const isLessonList = (collection: string) => collection === LESSONS;

/** `make`'s answer, made on the first call and shared; a failed one is made again next time. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () =>
    (made ??= make().catch((error: unknown) => {
      made = null;
      throw error;
    }));
}

/** Where the content's documents come from: whole lesson files, and their list alone. */
interface ContentLoaders {
  wholeFiles(): Promise<SeedDocuments>;
  /** The lessons' own documents without loading the whole files (none: read from them). */
  lessonList?(): Promise<SeedDocuments>;
}

/** The lesson list first and alone; the study material of every song after it. */
export function contentParts(loaders: ContentLoaders): SeedPart[] {
  const wholeFiles = once(() => loaders.wholeFiles());
  const part = (seed: SeedDocuments, inList: boolean, refused = seed.refused): SeedDocuments => ({
    documents: seed.documents.filter((doc) => (doc.path.length === 2) === inList),
    refused,
  });
  // Read by the database's seeding and by whatever else reads the content (the song lengths).
  const lessonList = loaders.lessonList && once(loaders.lessonList);
  return [
    {
      holds: isLessonList,
      load: lessonList ?? (async () => part(await wholeFiles(), true)),
    },
    // A refused lesson is said once, by the list.
    {
      holds: (collection) => !isLessonList(collection),
      load: async () => part(await wholeFiles(), false, []),
    },
  ];
}

/**
 * The bundled lessons, with `extraFiles` after them, checked, and `shippedFiles` taken as
 * bundled ones are (browser-test builds add both), each part from its own chunk.
 */
export function demoSeed(
  extraFiles: readonly unknown[] = [],
  shippedFiles: readonly unknown[] = [],
): BundledContent {
  // Added files are known only whole: their list is read with them.
  const added = extraFiles.length > 0 || shippedFiles.length > 0;
  const parts = contentParts({
    wholeFiles: async () => (await import('./demoContent')).loadDemoSeed(extraFiles, shippedFiles),
    lessonList: added ? undefined : async () => (await import('./lessonList')).loadLessonList(),
  });
  return {
    source: { parts },
    isContentCollection,
    counters: LESSON_COUNTERS,
    // One like per account; views and study runs have no such bound.
    mostByOneAccount: { likeCount: 1 },
  };
}
