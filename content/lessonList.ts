// The bundled lessons' own documents, from their generated summaries: what the Home list reads,
// without the study material of every song.

import { bundledLessonSummaries } from '@/content/lessons/summaries';
import type { SeedDocuments } from '@/data/database/localEngine';
import type { SeedDocument } from '@/data/database/types';

import { lessonDocument, lessonRefusal, type LessonSummary } from './lessonDocuments';

/** Each summary's lesson document; one that cannot be made is refused alone. */
export function loadLessonList(
  summaries: readonly LessonSummary[] = bundledLessonSummaries,
): SeedDocuments {
  const documents: SeedDocument[] = [];
  const refused: string[] = [];
  for (const summary of summaries) {
    try {
      documents.push(lessonDocument(summary));
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      refused.push(lessonRefusal(`${summary.id}: ${why}`));
    }
  }
  return { documents, refused };
}
