import { useCallback, useMemo, useRef, useState } from 'react';

import type { DocumentDatabase } from '@/data/database/types';
import type { Lesson } from '@/data/schema';
import type { ErrorLog } from '@/platform/log';

import type { EarlyPage } from './firstHomePage';
import type { LessonFilter } from './homeQuery';
import { fetchLessonPage } from './homeQuery';
import type { PagingState } from './homePaging';
import { failPage, initialPaging, receivePage, requestPage, resetPaging } from './homePaging';

export interface LessonPages {
  data: readonly Lesson[];
  loading: boolean;
  /** Reads the first page for `filter`, unless it came with the screen. */
  loadFirst(filter: LessonFilter): void;
  /** Reads the next page for `filter`, unless the end was reached or a read is under way. */
  loadMore(filter: LessonFilter): void;
  /** Empties the list and reads a first page for `filter`. */
  reset(filter: LessonFilter): void;
}

/** The state with `rows` as its first page. */
function withFirstPage(rows: readonly Lesson[]): PagingState {
  const first = requestPage(initialPaging);
  return first ? receivePage(first.state, first.request, rows) : initialPaging;
}

/**
 * The Home list's pages over the database; the rules are in `homePaging`. `early`: the first
 * page's read, begun before the screen; its rows are drawn at once when it has answered.
 */
export function useLessonPages(
  database: DocumentDatabase,
  log: ErrorLog,
  early: EarlyPage | null = null,
): LessonPages {
  const [start] = useState(() => {
    const rows = early?.rows();
    return rows ? withFirstPage(rows) : initialPaging;
  });
  // The ref answers at once (a second end-of-list event must see the read in flight);
  // the state only redraws.
  const paging = useRef<PagingState>(start);
  const [shown, setShown] = useState<PagingState>(start);
  const earlyRead = useRef(start === initialPaging ? early?.read : undefined);

  const apply = useCallback((next: PagingState) => {
    paging.current = next;
    setShown(next);
  }, []);

  const loadMore = useCallback(
    (filter: LessonFilter) => {
      const next = requestPage(paging.current);
      if (!next) return;
      paging.current = next.state;
      const { request } = next;
      const read = earlyRead.current ?? fetchLessonPage(database, filter, request.startAfter);
      earlyRead.current = undefined;
      read.then(
        (page) => apply(receivePage(paging.current, request, page)),
        (error: unknown) => {
          log.error(error);
          paging.current = failPage(paging.current, request);
        },
      );
    },
    [apply, database, log],
  );

  const loadFirst = useCallback(
    (filter: LessonFilter) => {
      if (paging.current.first) loadMore(filter);
    },
    [loadMore],
  );

  const reset = useCallback(
    (filter: LessonFilter) => {
      earlyRead.current = undefined;
      apply(resetPaging(paging.current));
      loadMore(filter);
    },
    [apply, loadMore],
  );

  return useMemo(
    () => ({ data: shown.data, loading: shown.loading, loadFirst, loadMore, reset }),
    [shown.data, shown.loading, loadFirst, loadMore, reset],
  );
}
