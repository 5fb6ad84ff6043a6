// Local mode of the importer: the lessons become part of the app's bundled content, which the
// embedded database reads from the bundle at its next start.

import { copyFile, mkdir, rename, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { checkLessonFiles, type LessonFileEntry } from '@/content/checker/checkLessonFiles';
import type { Fault } from '@/content/checker/fault';
import { BUNDLED_LESSONS_DIR } from '@/content/files/bundledLessonsDir';
import { checkLessonDir } from '@/content/files/checkLessonDir';
import { readLessonDir } from '@/content/files/readLessonDir';

import {
  LESSON_INDEX_FILE,
  LESSON_SUMMARIES_FILE,
  renderLessonIndex,
  renderLessonSummaries,
} from './lessonIndex';

type LocalImportOutcome =
  | { ok: false; faults: Fault[] }
  | { ok: true; copied: string[]; lessonCount: number; indexPath: string };

interface LocalImportOptions {
  /** Where the bundled lesson files and their index live. */
  lessonsDir?: string;
}

/** The bundle's files as they are; a missing folder is an empty bundle. */
async function existingBundle(dir: string): Promise<{ files: LessonFileEntry[]; faults: Fault[] }> {
  try {
    const { files, faults } = await readLessonDir(dir);
    // An empty bundle is fine: the import is about to fill it.
    return { files, faults: files.length === 0 && faults.length === 1 ? [] : faults };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { files: [], faults: [] };
    throw error;
  }
}

// Written beside and renamed, so a bundler watching the folder never reads half a file.
async function writeGenerated(path: string, text: string): Promise<void> {
  const draft = `${path}.tmp`;
  await writeFile(draft, text, 'utf8');
  await rename(draft, path);
}

/** Rewrites the bundled index and summaries from the checked files the bundle holds. */
async function writeIndex(
  lessonsDir: string,
  files: readonly LessonFileEntry[],
): Promise<{ indexPath: string; lessonCount: number }> {
  const indexPath = join(lessonsDir, LESSON_INDEX_FILE);
  await writeGenerated(indexPath, renderLessonIndex(files));
  await writeGenerated(join(lessonsDir, LESSON_SUMMARIES_FILE), renderLessonSummaries(files));
  return { indexPath, lessonCount: files.length };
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
  let bundled = source.files;
  if (resolve(dir) !== lessonsDir) {
    // A new file may clash with a bundled lesson of another name, or the bundle may be faulty.
    const existing = await existingBundle(lessonsDir);
    if (existing.faults.length > 0) return { ok: false, faults: existing.faults };
    const incoming = new Set(source.files.map((file) => file.fileName));
    const kept = existing.files.filter((file) => !incoming.has(file.fileName));
    bundled = [...kept, ...source.files];
    const faults = checkLessonFiles(bundled);
    if (faults.length > 0) return { ok: false, faults };
    await mkdir(lessonsDir, { recursive: true });
    for (const { fileName } of source.files) {
      await copyFile(join(dir, fileName), join(lessonsDir, fileName));
      copied.push(fileName);
    }
  }
  return { ok: true, copied, ...(await writeIndex(lessonsDir, bundled)) };
}
