import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { LessonFileEntry } from '@/content/checker/checkLessonFiles';
import type { Fault } from '@/content/checker/fault';
import { MAX_COMMIT_BYTES } from '@/content/checker/firestoreLimits';
import { LESSON_FILE_EXTENSION } from '@/content/lessonFile';

interface LessonDir {
  files: LessonFileEntry[];
  /** Entries that are not plain JSON files of UTF-8 text, and a folder with no lesson file. */
  faults: Fault[];
}

/**
 * The largest lesson file read. A lesson is written in one commit; its file may spell the same
 * documents out at more length (escapes, indents, names), but not this much more.
 */
const MAX_LESSON_FILE_BYTES = 4 * MAX_COMMIT_BYTES;

// Invalid bytes must be refused, not quietly turned into U+FFFD.
const utf8 = new TextDecoder('utf-8', { fatal: true });

function byName(a: { name: string }, b: { name: string }): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The file's text, or the fault that keeps it from being read. */
async function readLessonText(dir: string, fileName: string): Promise<string | Fault> {
  const path = join(dir, fileName);
  let bytes: Buffer;
  try {
    const { size } = await stat(path);
    if (size > MAX_LESSON_FILE_BYTES) {
      return {
        path: fileName,
        message: `is ${size} bytes, more than a lesson file may be (${MAX_LESSON_FILE_BYTES})`,
      };
    }
    bytes = await readFile(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    return { path: fileName, message: `could not be read (${code})` };
  }
  try {
    return utf8.decode(bytes);
  } catch {
    return { path: fileName, message: 'is not UTF-8 text' };
  }
}

/**
 * The lesson files of a folder (its `*.json`, by name), parsed. Every such name is either read
 * or refused by name, so the checker and the bundle's index always see the same list; a name
 * that ends in ".json" in other letter cases is refused too, never passed over.
 * Rejects when the folder cannot be read.
 */
export async function readLessonDir(dir: string): Promise<LessonDir> {
  const named = (await readdir(dir, { withFileTypes: true }))
    .filter((entry) => entry.name.toLowerCase().endsWith(LESSON_FILE_EXTENSION))
    .sort(byName);
  const files: LessonFileEntry[] = [];
  const faults: Fault[] = [];
  for (const entry of named) {
    const fileName = entry.name;
    if (!fileName.endsWith(LESSON_FILE_EXTENSION)) {
      faults.push({
        path: fileName,
        message: `should end in "${LESSON_FILE_EXTENSION}" to be read as a lesson file`,
      });
      continue;
    }
    if (!entry.isFile()) {
      const kind = entry.isSymbolicLink() ? 'a symbolic link' : 'not a file';
      faults.push({ path: fileName, message: `is ${kind}: a lesson must be a plain file` });
      continue;
    }
    const text = await readLessonText(dir, fileName);
    if (typeof text !== 'string') {
      faults.push(text);
      continue;
    }
    try {
      files.push({ fileName, content: JSON.parse(text) as unknown });
    } catch (error) {
      faults.push({ path: fileName, message: `is not valid JSON (${(error as Error).message})` });
    }
  }
  if (named.length === 0) faults.push({ path: dir, message: 'holds no lesson files' });
  return { files, faults };
}
