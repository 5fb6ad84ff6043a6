import { useCallback, useMemo, useRef, useState } from 'react';

import type { HomePages, LessonFilter, LessonPage } from '@/data/homePages';
import type { Lesson } from '@/data/schema';
import type { ErrorLog } from '@/platform/log';

import type { PagingState } from './homePaging';
import { failPage, initialPaging, receivePage, requestPage, resetPaging } from './homePaging';

interface LessonPages {
  data: readonly Lesson[];
  loading: boolean;
  /** Reads the first page for `filter`, unless it was drawn with the screen. */
  loadFirst(filter: LessonFilter): void;
  /** Reads the next page for `filter`, unless the end was reached or a read is under way. */
  loadMore(filter: LessonFilter): void;
  /** Empties the list and reads a first page for `filter`. */
  reset(filter: LessonFilter): void;
}

/** The state with `page` as its first page. */
function withFirstPage(page: LessonPage): PagingState {
  const first = requestPage(initialPaging);
  return first ? receivePage(first.state, first.request, page) : initialPaging;
}

/**
 * The Home list's pages; the rules are in `homePaging`. A first page read ahead for
 * `firstFilter` that has already answered is drawn at once.
 */
export function useLessonPages(
  homePages: HomePages,
  log: ErrorLog,
  firstFilter: LessonFilter,
): LessonPages {
  const [start] = useState(() => {
    const page = homePages.answeredFirstPage(firstFilter);
    return page ? withFirstPage(page) : initialPaging;
  });
  // The ref answers at once (a second end-of-list event must see the read in flight);
  // the state only redraws.
  const paging = useRef<PagingState>(start);
  const [shown, setShown] = useState<PagingState>(start);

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
      homePages.read(filter, request.startAfter).then(
        (page) => apply(receivePage(paging.current, request, page)),
        (error: unknown) => {
          log.error(error);
          paging.current = failPage(paging.current, request);
        },
      );
    },
    [apply, homePages, log],
  );

  const loadFirst = useCallback(
    (filter: LessonFilter) => {
      if (paging.current.first) loadMore(filter);
    },
    [loadMore],
  );

  const reset = useCallback(
    (filter: LessonFilter) => {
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
