// The bundled demo lessons, as the embedded database is seeded from them.

import type { SeedDocument } from '@/data/database/types';
import { contentFingerprint } from '@/content/fingerprint';
import type { LessonFile } from '@/content/lessonFile';
import { lessonFileDocuments } from '@/content/lessonDocuments';
import { bundledLessonFiles } from '@/content/lessons';

// The bundled files pass the checker (a test holds them to it), so they have the lesson shape.
const files = bundledLessonFiles as readonly LessonFile[];

let fingerprint: string | undefined;

export function loadDemoDocuments(): SeedDocument[] {
  return files.flatMap(lessonFileDocuments);
}

/** Changes whenever any bundled lesson file changes. */
export function demoContentFingerprint(): string {
  fingerprint ??= contentFingerprint(files);
  return fingerprint;
}
