import { checkLessonFiles, type LessonFileEntry } from '@/content/checker/checkLessonFiles';
import type { Fault } from '@/content/checker/fault';

import { readLessonDir } from './readLessonDir';

interface CheckedLessonDir {
  files: LessonFileEntry[];
  faults: Fault[];
}

/** Reads and checks every lesson file of a folder. */
export async function checkLessonDir(dir: string): Promise<CheckedLessonDir> {
  const { files, faults } = await readLessonDir(dir);
  return { files, faults: [...faults, ...checkLessonFiles(files)] };
}
