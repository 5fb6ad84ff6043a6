// The demo lessons the embedded database is seeded from, as the tests need to know them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface DemoLesson {
  id: string;
  /** The English title: the second title line of a row for an English-speaking user. */
  title: string;
  publishedAt: Date;
  valid: boolean;
  /** Shown on Home without a search or range. */
  listed: boolean;
  keywords: string[];
  /** Script lines by start time. */
  lines: ScriptLine[];
  isLearning: boolean;
  likeCount?: number;
  viewCount?: number;
}

export interface ScriptLine {
  start: number;
  ko: string;
  ro: string;
  en: string;
}

const lessonsDir = path.resolve(__dirname, '..', '..', 'content', 'lessons');

interface LessonFile {
  id: string;
  lesson: {
    title: { en: string };
    publishedAt: string;
    valid?: boolean;
    keywords?: string[];
    isLearning?: boolean;
    likeCount?: number;
    viewCount?: number;
  };
  track?: { start: number; title: { ko: string; ro?: string; en?: string } }[];
}

export function demoLessons(): DemoLesson[] {
  return readdirSync(lessonsDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => {
      const file = JSON.parse(readFileSync(path.join(lessonsDir, name), 'utf8')) as LessonFile;
      const keywords = file.lesson.keywords ?? [];
      const valid = file.lesson.valid === true;
      return {
        id: file.id,
        title: file.lesson.title.en,
        publishedAt: new Date(file.lesson.publishedAt),
        valid,
        // Without a search the list asks for the empty keyword, so only lessons holding it show.
        listed: valid && keywords.includes(''),
        keywords,
        lines: (file.track ?? [])
          .map(({ start, title }) => ({
            start,
            ko: title.ko,
            ro: title.ro ?? '',
            en: title.en ?? '',
          }))
          .sort((a, b) => a.start - b.start),
        isLearning: file.lesson.isLearning === true,
        likeCount: file.lesson.likeCount,
        viewCount: file.lesson.viewCount,
      };
    });
}

export function demoLesson(title: string): DemoLesson {
  const found = demoLessons().find((lesson) => lesson.title === title);
  if (!found) throw new Error(`no demo lesson titled ${title}`);
  return found;
}

/** The English title of the demo lesson with this id. */
export function lessonTitle(id: string): string {
  const lesson = demoLessons().find((candidate) => candidate.id === id);
  if (!lesson) throw new Error(`no demo lesson ${id}`);
  return lesson.title;
}

/** The unfiltered Home list: newest first. Equal dates may come in either order. */
export function homeOrder(lessons: readonly DemoLesson[]): DemoLesson[] {
  return lessons
    .filter((lesson) => lesson.listed)
    .sort((a, b) => b.publishedAt.getTime() - a.publishedAt.getTime());
}

/** A bundled lesson file as it is stored in the repository. */
function lessonFile(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(lessonsDir, name), 'utf8')) as Record<string, unknown>;
}

/**
 * A copy of a bundled lesson under a new id, newest of all, titled "Test song <id>", with words
 * of its own, changed by `edit`. Browser tests add it to the content before the app starts.
 */
export function lessonVariant(
  id: string,
  edit: (file: Record<string, unknown>) => void,
): Record<string, unknown> {
  const file = lessonFile('springBreezeLesson01.json');
  file.id = id;
  // A word id belongs to one lesson: a copy sharing them would be refused for that alone.
  for (const word of file.words as Record<string, unknown>[]) word.id = `${id}${String(word.id)}`;
  const lesson = file.lesson as Record<string, unknown>;
  lesson.title = { ko: '새 노래', en: `Test song ${id}` };
  lesson.publishedAt = '2030-01-01T00:00:00Z';
  edit(file);
  return file;
}
