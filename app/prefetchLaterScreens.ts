import type { HomePages } from '@/data/homePages';

// Long enough for the first rows' frames; short enough that a quick tap rarely beats it.
const IDLE_TIMEOUT_MS = 3000;

function whenBrowserIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}

/**
 * Home's pages, which `preload` the later screens once Home has its first rows and the browser
 * is next idle: the first song then opens at once, and offline.
 */
export function prefetchingAfterFirstRows(
  pages: HomePages,
  preload: () => Promise<unknown>,
): HomePages {
  let asked = false;
  const prefetch = () => {
    if (asked) return;
    asked = true;
    whenBrowserIdle(() => {
      // A failed fetch is tried again on first use.
      preload().catch(() => undefined);
    });
  };
  return {
    read(filter, startAfter) {
      const page = pages.read(filter, startAfter);
      if (startAfter === undefined) page.then(prefetch, prefetch);
      return page;
    },
    readAhead: (filter) => pages.readAhead(filter),
    answeredFirstPage(filter) {
      const page = pages.answeredFirstPage(filter);
      if (page) prefetch();
      return page;
    },
  };
}
