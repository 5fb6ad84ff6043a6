import { prefetchingAfterFirstRows } from '@/app/prefetchLaterScreens';
import type { HomePages, LessonFilter, LessonPage } from '@/data/homePages';
import type { Lesson } from '@/data/schema';

const filter: LessonFilter = { keyword: '', year: null };
const lesson = (id: string) => ({ id }) as Lesson;
const firstPage: LessonPage = { lessons: [lesson('a'), lesson('b')], next: { after: 1 } };

/** Pages whose first page is answered ahead (`answered`) or read as the list asks. */
function fakePages(read: () => Promise<LessonPage>, answered: LessonPage | null = null): HomePages {
  return { read, readAhead: () => undefined, answeredFirstPage: () => answered };
}

async function settle(): Promise<void> {
  await Promise.resolve();
  jest.runOnlyPendingTimers();
  await Promise.resolve();
}

describe('prefetchingAfterFirstRows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (pages: HomePages) => unknown, HomePages, readonly Lesson[]]>([
    [
      'a first page read as the list asks',
      (pages) => pages.read(filter),
      fakePages(() => Promise.resolve(firstPage)),
      firstPage.lessons,
    ],
    [
      'a first page answered ahead',
      (pages) => pages.answeredFirstPage(filter),
      fakePages(() => Promise.resolve(firstPage), firstPage),
      firstPage.lessons,
    ],
    [
      'a first page that failed: no rows to warm, the screens all the same',
      (pages) => pages.read(filter).catch(() => undefined),
      fakePages(() => Promise.reject(new Error('offline'))),
      [],
    ],
  ])('preloads once, when idle, after %s', async (_name, ask, pages, rows) => {
    const preload = jest.fn(() => Promise.resolve());
    const prefetching = prefetchingAfterFirstRows(pages, preload);
    ask(prefetching);
    await Promise.resolve();
    await Promise.resolve();
    expect(preload).not.toHaveBeenCalled();
    await settle();
    expect(preload.mock.calls).toEqual([[rows]]);

    ask(prefetching);
    await settle();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('waits for the first page: a later page or an unanswered read-ahead asks for nothing', async () => {
    const preload = jest.fn(() => Promise.resolve());
    const prefetching = prefetchingAfterFirstRows(
      fakePages(() => Promise.resolve(firstPage)),
      preload,
    );
    await prefetching.read(filter, 1);
    expect(prefetching.answeredFirstPage(filter)).toBeNull();
    await settle();
    expect(preload).not.toHaveBeenCalled();
  });
});
