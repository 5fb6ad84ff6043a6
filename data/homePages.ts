// The Home list's pages: its query, and the first page read ahead while sign-in finishes, so that
// Home draws its rows in its very first render instead of mounting empty and waiting.
import type { DocumentDatabase, FieldValue, QueryShape } from '@/data/database/types';

import { readLesson } from './lessonReader';
import type { Lesson } from './schema';
import { lessonsCollection } from './schema';

export const PAGE_SIZE = 15;

/** The drawer's publication-year range; null ends are open. */
export interface YearRange {
  start: Date | null;
  end: Date | null;
}

/** What the Home list is filtered by: the search text in force and the drawer's year range. */
export interface LessonFilter {
  keyword: string;
  year: YearRange | null;
}

/** A page starts after this value of `publishedAt`. */
export type PageStart = FieldValue;

/** One page of the list, and where the next one starts. */
export interface LessonPage {
  lessons: Lesson[];
  /**
   * The `publishedAt` of the page's last document, read or refused, so that a malformed lesson
   * neither ends the list nor is read again; null after an empty page: the end of the list.
   */
  next: { after: PageStart } | null;
}

/**
 * The Home list's query. The keyword is always applied, also when empty: a lesson is listed
 * without a search only when "" is one of its keywords. It is lower-cased but never trimmed.
 */
export function lessonQuery(filter: LessonFilter, startAfter?: FieldValue): QueryShape {
  const keyword = filter.keyword.toLowerCase();
  const { year } = filter;
  const filters =
    year && year.start && year.end
      ? [
          { field: 'publishedAt', op: '>=' as const, value: year.start },
          { field: 'publishedAt', op: '<=' as const, value: year.end },
          { field: 'valid', op: '==' as const, value: true },
          { field: 'keywords', op: 'array-contains' as const, value: keyword },
        ]
      : [
          { field: 'keywords', op: 'array-contains' as const, value: keyword },
          { field: 'valid', op: '==' as const, value: true },
        ];
  const shape: QueryShape = {
    filters,
    orderBy: { field: 'publishedAt', direction: 'desc' },
    limit: PAGE_SIZE,
  };
  return startAfter === undefined ? shape : { ...shape, startAfter };
}

/** Reads one page of the Home list; `startAfter` is the previous page's `next.after`. */
export async function fetchLessonPage(
  database: DocumentDatabase,
  filter: LessonFilter,
  startAfter?: FieldValue,
): Promise<LessonPage> {
  const documents = await database.query(lessonsCollection(), lessonQuery(filter, startAfter));
  const lessons: Lesson[] = [];
  for (const document of documents) {
    const lesson = readLesson(document);
    if (lesson) lessons.push(lesson);
  }
  const last = documents[documents.length - 1];
  return { lessons, next: last ? { after: last.data.publishedAt ?? null } : null };
}

export interface HomePages {
  /** One page for `filter`; a first page read ahead for the same filter is handed out once. */
  read(filter: LessonFilter, startAfter?: PageStart): Promise<LessonPage>;
  /**
   * Starts reading the first page for `filter` ahead of the list. Only the first list of the
   * run is served from it, so a read-ahead after that list has asked for a page is ignored.
   */
  readAhead(filter: LessonFilter): void;
  /** The page read ahead for `filter` when it has already answered; handed out once. */
  answeredFirstPage(filter: LessonFilter): LessonPage | null;
}

interface ReadAhead {
  filter: LessonFilter;
  read: Promise<LessonPage>;
  answered: LessonPage | null;
}

function sameFilter(a: LessonFilter, b: LessonFilter): boolean {
  return a.keyword === b.keyword && a.year === b.year;
}

/** The Home list's pages over `database`, with the first page's read-ahead. */
export function createHomePages(database: DocumentDatabase): HomePages {
  let ahead: ReadAhead | null = null;
  // Set by the first page a list asks for: no later read-ahead can serve a list.
  let served = false;

  const takeAhead = (filter: LessonFilter): ReadAhead | null => {
    served = true;
    const taken = ahead;
    ahead = null;
    return taken && sameFilter(taken.filter, filter) ? taken : null;
  };

  return {
    read(filter, startAfter) {
      const taken = startAfter === undefined ? takeAhead(filter) : null;
      return taken ? taken.read : fetchLessonPage(database, filter, startAfter);
    },
    readAhead(filter) {
      if (ahead || served) return;
      const started: ReadAhead = {
        filter,
        read: fetchLessonPage(database, filter),
        answered: null,
      };
      started.read.then(
        (page) => {
          started.answered = page;
        },
        // The list logs the failure when it takes the read.
        () => undefined,
      );
      ahead = started;
    },
    answeredFirstPage(filter) {
      if (!ahead?.answered) return null;
      return takeAhead(filter)?.answered ?? null;
    },
  };
}
