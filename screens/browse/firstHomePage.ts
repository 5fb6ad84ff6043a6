// The Home list's first page, read while sign-in finishes, so that Home draws its rows in its
// very first render instead of mounting empty and waiting for a read of its own.
import type { DocumentDatabase } from '@/data/database/types';
import type { Lesson } from '@/data/schema';

import { fetchLessonPage, type LessonFilter } from './homeQuery';

export interface EarlyPage {
  filter: LessonFilter;
  read: Promise<Lesson[]>;
  /** The rows once the read has answered; null while it runs or when it failed. */
  rows(): Lesson[] | null;
}

export interface FirstHomePage {
  /** Starts the read once; later calls are ignored. */
  start(database: DocumentDatabase, filter: LessonFilter): void;
  /** The read, for the first Home list of this run only, when it was made for `filter`. */
  take(filter: LessonFilter): EarlyPage | null;
}

function sameFilter(a: LessonFilter, b: LessonFilter): boolean {
  return a.keyword === b.keyword && a.year === b.year;
}

export function createFirstHomePage(): FirstHomePage {
  let early: EarlyPage | null = null;
  let taken = false;
  return {
    start(database, filter) {
      if (early || taken) return;
      let answered: Lesson[] | null = null;
      const read = fetchLessonPage(database, filter);
      read.then(
        (rows) => {
          answered = rows;
        },
        // Home logs the failure when it takes the read.
        () => undefined,
      );
      early = { filter, read, rows: () => answered };
    },
    take(filter) {
      if (taken) return null;
      taken = true;
      return early && sameFilter(early.filter, filter) ? early : null;
    },
  };
}
