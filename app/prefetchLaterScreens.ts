import { whenIdle } from '@/app/common/whenIdle';
import type { HomePages } from '@/data/homePages';
import type { Lesson } from '@/data/schema';

// Long enough for the first rows' frames; short enough that a quick tap rarely beats it.
const IDLE_TIMEOUT_MS = 3000;

/**
 * Home's pages, which `preload` the later screens once Home has its first rows (given to it) and
 * the browser is next idle: the first song then opens at once, and offline.
 */
export function prefetchingAfterFirstRows(
  pages: HomePages,
  preload: (firstRows: readonly Lesson[]) => Promise<unknown>,
): HomePages {
  let asked = false;
  const prefetch = (firstRows: readonly Lesson[]) => {
    if (asked) return;
    asked = true;
    whenIdle(() => {
      // A failed fetch is tried again on first use.
      preload(firstRows).catch(() => undefined);
    }, IDLE_TIMEOUT_MS);
  };
  return {
    read(filter, startAfter) {
      const page = pages.read(filter, startAfter);
      if (startAfter === undefined) {
        page.then(
          ({ lessons }) => prefetch(lessons),
          () => prefetch([]),
        );
      }
      return page;
    },
    readAhead: (filter) => pages.readAhead(filter),
    answeredFirstPage(filter) {
      const page = pages.answeredFirstPage(filter);
      if (page) prefetch(page.lessons);
      return page;
    },
  };
}
