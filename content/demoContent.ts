// The bundled demo lessons, as the embedded database reads them. Loaded on its own chunk,
// while the first screen is made.

import { checkLessonFile } from '@/content/checker/checkLessonFile';
import { formatFault } from '@/content/checker/fault';
import {
  claimWordIds,
  sharedWordIdFaults,
  type WordIdOwners,
} from '@/content/checker/wordIdOwners';
import { bundledLessonFiles } from '@/content/lessons';
import type { SeedDocument } from '@/data/database/types';
import { isRecord } from '@/data/fieldReaders';

import { lessonFileDocuments, lessonRefusal } from './lessonDocuments';
import type { LessonFile } from './lessonFile';

interface DemoSeed {
  documents: SeedDocument[];
  /** One line per lesson left out, with the checker's faults. */
  refused: string[];
}

/**
 * The documents of every sound lesson; a malformed one, or one with a word id an earlier lesson
 * holds, is left out alone, so one bad file never keeps the others from the app. The bundled
 * files are held to the checker by a test before they ship, so they are not checked again here
 * (that took a first start about as long as drawing Home): one that slipped past is refused
 * where its documents are made. `extraFiles` are checked in full; `shippedFiles` are taken as
 * bundled ones are.
 */
export function loadDemoSeed(
  extraFiles: readonly unknown[] = [],
  shippedFiles: readonly unknown[] = [],
): DemoSeed {
  const documents: SeedDocument[] = [];
  const refused: string[] = [];
  const seen = new Set<string>();
  const wordOwners: WordIdOwners = new Map();
  const take = (file: LessonFile) => {
    const made = lessonFileDocuments(file);
    seen.add(file.id);
    claimWordIds(file, wordOwners);
    documents.push(...made);
  };
  const shipped = [...bundledLessonFiles, ...shippedFiles];
  shipped.forEach((file, index) => {
    try {
      take(file as LessonFile);
    } catch (error) {
      const name = isRecord(file) && typeof file.id === 'string' ? file.id : `file ${index}`;
      refused.push(
        lessonRefusal(`${name}: ${error instanceof Error ? error.message : String(error)}`),
      );
    }
  });
  extraFiles.forEach((file, extraIndex) => {
    const index = shipped.length + extraIndex;
    const id = isRecord(file) && typeof file.id === 'string' ? file.id : null;
    const faults = checkLessonFile(file, id === null ? `lesson file ${index}` : `${id}.json`);
    if (id !== null && seen.has(id)) faults.push({ path: `lessons/${id}`, message: 'is a repeat' });
    faults.push(...sharedWordIdFaults(file, wordOwners));
    if (faults.length > 0) {
      refused.push(lessonRefusal(faults.map(formatFault).join('; ')));
      return;
    }
    take(file as LessonFile);
  });
  return { documents, refused };
}
