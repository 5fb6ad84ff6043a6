// In the embedded database the seed is the only source of lessons, so a new seed removes the
// content it no longer holds, as the importer does on Firestore. Users' records are never content.
import { LESSON_SUBCOLLECTIONS, LESSONS } from '@/data/schema';

import { pathKey } from './paths';
import type { PathSegments } from './types';

const CONTENT_SUBCOLLECTIONS: readonly string[] = LESSON_SUBCOLLECTIONS;

/** The lesson a content subcollection ("lessons/{id}/words") belongs to, or null for any other. */
export function contentCollectionLesson(collection: string): string | null {
  const [top, lessonId, name, ...rest] = collection.split('/');
  if (top !== LESSONS || rest.length > 0 || !lessonId || !CONTENT_SUBCOLLECTIONS.includes(name)) {
    return null;
  }
  return lessonId;
}

/** Whether a stored collection holds content a seed owns. */
export function isContentCollection(collection: string): boolean {
  return collection === LESSONS || contentCollectionLesson(collection) !== null;
}

/**
 * The stored content documents the seed does not have.
 * `stored`: the ids held in each content collection (by collection key).
 * `keepLessonsLeft`: part of the seed was refused, so a lesson missing from it may be one that
 * failed the check rather than one that left; its stored copy stays.
 */
export function leftContent(
  seedPaths: readonly PathSegments[],
  stored: ReadonlyMap<string, Iterable<string>>,
  keepLessonsLeft: boolean,
): PathSegments[] {
  const inSeed = new Set(seedPaths.map(pathKey));
  const seedLessons = new Set(
    seedPaths.filter((path) => path[0] === LESSONS && path.length >= 2).map((path) => path[1]),
  );
  const left: PathSegments[] = [];
  for (const [collection, ids] of stored) {
    const lessonId = contentCollectionLesson(collection);
    if (lessonId === null && collection !== LESSONS) continue;
    // Lesson documents, and the content of lessons the seed lacks, go only with whole lessons.
    const lessonLeft = lessonId === null || !seedLessons.has(lessonId);
    if (lessonLeft && keepLessonsLeft) continue;
    for (const id of ids) {
      if (!inSeed.has(`${collection}/${id}`)) left.push([...collection.split('/'), id]);
    }
  }
  return left;
}
