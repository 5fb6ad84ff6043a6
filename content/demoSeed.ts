// The embedded database's content: the bundled lessons, read from their own chunk.

import type { BundledContent } from '@/data/database/localEngine';
import { LESSON_COUNTERS, LESSON_SUBCOLLECTIONS, LESSONS } from '@/data/schema';

const SUBCOLLECTIONS: readonly string[] = LESSON_SUBCOLLECTIONS;

/** Lessons and their subcollections ("lessons/{id}/track"); users' records are never content. */
export function isContentCollection(collection: string): boolean {
  const [top, lessonId, name, ...rest] = collection.split('/');
  if (top !== LESSONS) return false;
  if (lessonId === undefined) return true;
  return rest.length === 0 && lessonId !== '' && SUBCOLLECTIONS.includes(name);
}

/**
 * The bundled lessons, with `extraFiles` after them, checked, and `shippedFiles` taken as
 * bundled ones are (browser-test builds add both).
 */
export function demoSeed(
  extraFiles: readonly unknown[] = [],
  shippedFiles: readonly unknown[] = [],
): BundledContent {
  return {
    source: {
      load: async () =>
        (await import('@/content/demoContent')).loadDemoSeed(extraFiles, shippedFiles),
    },
    isContentCollection,
    counters: LESSON_COUNTERS,
  };
}
