// Local mode of the importer: the lessons become part of the app's bundled seed, which the
// embedded database merges in at its next start (the seed fingerprint changes).

import { copyFile, mkdir, readdir, rename, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { checkLessonFiles, type LessonFileEntry } from '@/content/checker/checkLessonFiles';
import type { Fault } from '@/content/checker/fault';
import { BUNDLED_LESSONS_DIR } from '@/content/files/bundledLessonsDir';
import { checkLessonDir } from '@/content/files/checkLessonDir';
import { readLessonDir } from '@/content/files/readLessonDir';
import { LESSON_FILE_EXTENSION } from '@/content/lessonFile';
import { LESSON_INDEX_FILE, renderLessonIndex } from '@/content/importer/lessonIndex';

export type LocalImportOutcome =
  | { ok: false; faults: Fault[] }
  | { ok: true; copied: string[]; lessonCount: number; indexPath: string };

export interface LocalImportOptions {
  /** Where the bundled lesson files and their index live. */
  lessonsDir?: string;
}

async function existingFiles(dir: string): Promise<LessonFileEntry[]> {
  try {
    return (await readLessonDir(dir)).files;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

/** Rewrites the bundled index; returns its path and how many lessons it lists. */
async function writeIndex(lessonsDir: string): Promise<{ indexPath: string; lessonCount: number }> {
  const names = (await readdir(lessonsDir)).filter((name) => name.endsWith(LESSON_FILE_EXTENSION));
  const indexPath = join(lessonsDir, LESSON_INDEX_FILE);
  // Written beside and renamed, so a bundler watching the folder never reads half a file.
  const draft = `${indexPath}.tmp`;
  await writeFile(draft, renderLessonIndex(names), 'utf8');
  await rename(draft, indexPath);
  return { indexPath, lessonCount: names.length };
}

/** Checks the lessons of `dir`, copies them into the bundled folder and regenerates its index. */
export async function importLocal(
  dir: string,
  options: LocalImportOptions = {},
): Promise<LocalImportOutcome> {
  const lessonsDir = resolve(options.lessonsDir ?? BUNDLED_LESSONS_DIR);
  const source = await checkLessonDir(dir);
  if (source.faults.length > 0) return { ok: false, faults: source.faults };

  const copied: string[] = [];
  if (resolve(dir) !== lessonsDir) {
    // A new file may clash with a bundled lesson of another name, or the bundle may be faulty.
    const incoming = new Set(source.files.map((file) => file.fileName));
    const kept = (await existingFiles(lessonsDir)).filter((file) => !incoming.has(file.fileName));
    const faults = checkLessonFiles([...kept, ...source.files]);
    if (faults.length > 0) return { ok: false, faults };
    await mkdir(lessonsDir, { recursive: true });
    for (const { fileName } of source.files) {
      await copyFile(join(dir, fileName), join(lessonsDir, fileName));
      copied.push(fileName);
    }
  }
  return { ok: true, copied, ...(await writeIndex(lessonsDir)) };
}
