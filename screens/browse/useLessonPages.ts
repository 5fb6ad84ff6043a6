import { useCallback, useMemo, useRef, useState } from 'react';

import type { DocumentDatabase } from '@/data/database/types';
import type { Lesson } from '@/data/schema';
import type { ErrorLog } from '@/platform/log';

import type { LessonFilter } from './homeQuery';
import { fetchLessonPage } from './homeQuery';
import type { PagingState } from './homePaging';
import { failPage, initialPaging, receivePage, requestPage, resetPaging } from './homePaging';

export interface LessonPages {
  data: readonly Lesson[];
  loading: boolean;
  /** Reads the next page for `filter`, unless the end was reached or a read is under way. */
  loadMore(filter: LessonFilter): void;
  /** Empties the list and reads a first page for `filter`. */
  reset(filter: LessonFilter): void;
}

/** The Home list's pages over the database; the rules are in `homePaging`. */
export function useLessonPages(database: DocumentDatabase, log: ErrorLog): LessonPages {
  // The ref answers at once (a second end-of-list event must see the read in flight);
  // the state only redraws.
  const paging = useRef<PagingState>(initialPaging);
  const [shown, setShown] = useState<PagingState>(initialPaging);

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
      fetchLessonPage(database, filter, request.startAfter).then(
        (page) => apply(receivePage(paging.current, request, page)),
        (error: unknown) => {
          log.error(error);
          paging.current = failPage(paging.current, request);
        },
      );
    },
    [apply, database, log],
  );

  const reset = useCallback(
    (filter: LessonFilter) => {
      apply(resetPaging(paging.current));
      loadMore(filter);
    },
    [apply, loadMore],
  );

  return useMemo(
    () => ({ data: shown.data, loading: shown.loading, loadMore, reset }),
    [shown.data, shown.loading, loadMore, reset],
  );
}
