import { isRecord } from '@/data/fieldReaders';
import { checkLessonFile, lessonFaultPath } from '@/content/checker/checkLessonFile';
import { fieldFault, type Fault } from '@/content/checker/fault';

export interface LessonFileEntry {
  /** The file's name, such as "arirangStarterLesson.json". */
  fileName: string;
  /** Its parsed content. */
  content: unknown;
}

/** Faults of a set of lesson files, including a lesson id used by more than one file. */
export function checkLessonFiles(files: readonly LessonFileEntry[]): Fault[] {
  const faults: Fault[] = [];
  const owners = new Map<string, string>();
  for (const { fileName, content } of files) {
    faults.push(...checkLessonFile(content, fileName));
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
