// The bundled demo lessons, as the embedded database is seeded from them. Loaded on its own,
// only when the stored content is not this version of it.

import type { SeedDocument } from '@/data/database/types';
import { isRecord } from '@/data/fieldReaders';
import { checkLessonFile } from '@/content/checker/checkLessonFile';
import { formatFault } from '@/content/checker/fault';
import {
  claimWordIds,
  sharedWordIdFaults,
  type WordIdOwners,
} from '@/content/checker/wordIdOwners';
import type { LessonFile } from '@/content/lessonFile';
import { lessonFileDocuments } from '@/content/lessonDocuments';
import { bundledLessonFiles } from '@/content/lessons';

export interface DemoSeed {
  documents: SeedDocument[];
  /** One line per lesson left out, with the checker's faults. */
  refused: string[];
}

/**
 * The documents of every sound lesson; a malformed one, or one with a word id an earlier lesson
 * holds, is left out alone, so one bad file never keeps the others from the app. The bundled
 * files are held to the checker by a test before they ship, so only `extraFiles` are checked
 * here: checking them all again took a first start about as long as drawing Home.
 */
export function loadDemoSeed(extraFiles: readonly unknown[] = []): DemoSeed {
  const documents: SeedDocument[] = [];
  const refused: string[] = [];
  const seen = new Set<string>();
  const wordOwners: WordIdOwners = new Map();
  const take = (file: LessonFile) => {
    seen.add(file.id);
    claimWordIds(file, wordOwners);
    documents.push(...lessonFileDocuments(file));
  };
  for (const file of bundledLessonFiles) take(file as LessonFile);
  extraFiles.forEach((file, extraIndex) => {
    const index = bundledLessonFiles.length + extraIndex;
    const id = isRecord(file) && typeof file.id === 'string' ? file.id : null;
    const faults = checkLessonFile(file, id === null ? `lesson file ${index}` : `${id}.json`);
    if (id !== null && seen.has(id)) faults.push({ path: `lessons/${id}`, message: 'is a repeat' });
    faults.push(...sharedWordIdFaults(file, wordOwners));
    if (faults.length > 0) {
      refused.push(`refusing a lesson of the content: ${faults.map(formatFault).join('; ')}`);
      return;
    }
    take(file as LessonFile);
  });
  return { documents, refused };
}

/** The bundled lessons' documents (they all pass the checker: a test holds them to it). */
export function loadDemoDocuments(): SeedDocument[] {
  return loadDemoSeed().documents;
}
