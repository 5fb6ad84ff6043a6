// The bundled demo lessons, as the embedded database is seeded from them.

import type { SeedDocument } from '@/data/database/types';
import type { LessonFile } from '@/content/lessonFile';
import { lessonFileDocuments } from '@/content/lessonDocuments';
import { bundledLessonFiles } from '@/content/lessons';

// The bundled files pass the checker (a test holds them to it), so they have the lesson shape.
const files = bundledLessonFiles as readonly LessonFile[];

export function loadDemoDocuments(): SeedDocument[] {
  return files.flatMap(lessonFileDocuments);
}
