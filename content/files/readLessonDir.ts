import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { LessonFileEntry } from '@/content/checker/checkLessonFiles';
import type { Fault } from '@/content/checker/fault';
import { LESSON_FILE_EXTENSION } from '@/content/lessonFile';

export interface LessonDir {
  files: LessonFileEntry[];
  /** Entries that are not plain JSON files of UTF-8 text, and a folder with no lesson file. */
  faults: Fault[];
}

// Invalid bytes must be refused, not quietly turned into U+FFFD.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The lesson files of a folder (its `*.json`, by name), parsed. Every such name is either read
 * or refused by name, so the checker and the bundle's index always see the same list.
 * Rejects when the folder cannot be read.
 */
export async function readLessonDir(dir: string): Promise<LessonDir> {
  const entries = (await readdir(dir, { withFileTypes: true }))
    .filter((entry) => entry.name.endsWith(LESSON_FILE_EXTENSION))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const files: LessonFileEntry[] = [];
  const faults: Fault[] = [];
  for (const entry of entries) {
    const fileName = entry.name;
    if (!entry.isFile()) {
      const kind = entry.isSymbolicLink() ? 'a symbolic link' : 'not a file';
      faults.push({ path: fileName, message: `is ${kind}: a lesson must be a plain file` });
      continue;
    }
    let text: string;
    try {
      text = utf8.decode(await readFile(join(dir, fileName)));
    } catch {
      faults.push({ path: fileName, message: 'is not UTF-8 text' });
      continue;
    }
    try {
      files.push({ fileName, content: JSON.parse(text) as unknown });
    } catch (error) {
      faults.push({ path: fileName, message: `is not valid JSON (${(error as Error).message})` });
    }
  }
  if (entries.length === 0) faults.push({ path: dir, message: 'holds no lesson files' });
  return { files, faults };
}
