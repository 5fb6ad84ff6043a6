import { isRecord } from '@/data/fieldReaders';

import { checkLessonFile, lessonFaultPath } from './checkLessonFile';
import { type Fault, fieldFault } from './fault';
import { claimWordIds, sharedWordIdFaults, type WordIdOwners } from './wordIdOwners';

export interface LessonFileEntry {
  /** The file's name, such as "arirangStarterLesson.json". */
  fileName: string;
  /** Its parsed content. */
  content: unknown;
}

/** Faults of a set of lesson files, including a lesson or word id used by more than one lesson. */
export function checkLessonFiles(files: readonly LessonFileEntry[]): Fault[] {
  const faults: Fault[] = [];
  const owners = new Map<string, string>();
  const wordOwners: WordIdOwners = new Map();
  for (const { fileName, content } of files) {
    faults.push(...checkLessonFile(content, fileName));
    faults.push(...sharedWordIdFaults(content, wordOwners));
    claimWordIds(content, wordOwners);
    const id = isRecord(content) ? content.id : undefined;
    if (typeof id !== 'string') continue;
    const owner = owners.get(id);
    if (owner !== undefined) {
      faults.push(
        fieldFault(lessonFaultPath(content, fileName), 'id', `is also the id of "${owner}"`),
      );
    } else {
      owners.set(id, fileName);
    }
  }
  return faults;
}
