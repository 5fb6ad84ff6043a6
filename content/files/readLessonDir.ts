import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { LessonFileEntry } from '@/content/checker/checkLessonFiles';
import type { Fault } from '@/content/checker/fault';
import { LESSON_FILE_EXTENSION } from '@/content/lessonFile';

export interface LessonDir {
  files: LessonFileEntry[];
  /** Files that are not JSON at all, and a folder with no lesson file. */
  faults: Fault[];
}

/** The lesson files of a folder (its `*.json`, by name), parsed. Rejects when it cannot be read. */
export async function readLessonDir(dir: string): Promise<LessonDir> {
  const names = (await readdir(dir, { withFileTypes: true }))
    .filter((entry) => entry.isFile() && entry.name.endsWith(LESSON_FILE_EXTENSION))
    .map((entry) => entry.name)
    .sort();
  const files: LessonFileEntry[] = [];
  const faults: Fault[] = [];
  for (const fileName of names) {
    const text = await readFile(join(dir, fileName), 'utf8');
    try {
      files.push({ fileName, content: JSON.parse(text) as unknown });
    } catch (error) {
      faults.push({ path: fileName, message: `is not valid JSON (${(error as Error).message})` });
    }
  }
  if (names.length === 0) faults.push({ path: dir, message: 'holds no lesson files' });
  return { files, faults };
}
