import { signedInPlatform } from '@/app/testing/services';
import type { DocumentDatabase, SeedDocument } from '@/data/database/types';
import type { LessonFilter, LessonPage } from '@/data/homePages';
import { fetchLessonPage, PAGE_SIZE } from '@/data/homePages';
import type { Lesson } from '@/data/schema';
import { dailyLessons, lesson } from '@/data/testing';
import type { PagingState } from '@/screens/browse/homePaging';
import {
  failPage,
  initialPaging,
  receivePage,
  requestPage,
  resetPaging,
} from '@/screens/browse/homePaging';

const noFilter: LessonFilter = { keyword: '', year: null };

// Far more pages than any case here needs: a cursor that never moves fails the test instead of
// hanging the run.
const MAX_READS = 10;

const ids = (lessons: readonly Lesson[]) => lessons.map((row) => row.id);

/** Reads pages the way the list does, until the state machine says there is nothing more. */
async function readAll(database: DocumentDatabase, filter: LessonFilter) {
  let state: PagingState = initialPaging;
  const pages: string[][] = [];
  for (let next = requestPage(state); next; next = requestPage(state)) {
    if (pages.length === MAX_READS) throw new Error(`still paging after ${MAX_READS} reads`);
    const page = await fetchLessonPage(database, filter, next.request.startAfter);
    pages.push(ids(page.lessons));
    state = receivePage(next.state, next.request, page);
  }
  return { pages, state };
}

async function signedInDatabase(documents: readonly SeedDocument[]) {
  return (await signedInPlatform(documents)).platform.database;
}

describe('Home paging over the local engine', () => {
  it('reads 15, then the rest, then one empty page, and then nothing more', async () => {
    const database = await signedInDatabase(dailyLessons(PAGE_SIZE + 2));
    const { pages, state } = await readAll(database, noFilter);
    expect(pages.map((page) => page.length)).toEqual([15, 2, 0]);
    expect(ids(state.data)).toEqual(dailyLessons(17).map((doc) => doc.path[1]));
    expect(state).toMatchObject({ next: null, first: false, loading: false });
  });

  it('does not return lessons with the same publishedAt as the last row on the next page', async () => {
    const documents = dailyLessons(PAGE_SIZE);
    // Published at the very instant of the first page's last row.
    documents.push(lesson('sameInstant', '2019-05-18T00:00:00Z'));
    const last = documents[PAGE_SIZE - 1];
    expect(last.data.publishedAt).toEqual(new Date('2019-05-18T00:00:00Z'));
    const database = await signedInDatabase(documents);
    const { pages, state } = await readAll(database, noFilter);
    expect(pages[0]).toHaveLength(PAGE_SIZE);
    expect(pages.slice(1)).toEqual([[]]);
    // One of the two tied lessons ends the first page; the other is never listed.
    expect(
      ids(state.data).filter((id) => id === 'sameInstant' || id === last.path[1]),
    ).toHaveLength(1);
  });
});

describe('the paging state machine', () => {
  const at = new Date(2019, 0, 1);
  const row = (id: string) => ({ id, publishedAt: at }) as Lesson;
  const page = (...rowIds: string[]): LessonPage => ({
    lessons: rowIds.map(row),
    next: rowIds.length > 0 ? { after: at } : null,
  });

  it('starts the next page where the last one said', () => {
    const first = requestPage(initialPaging)!;
    expect(first.request).toEqual({ generation: 0 });
    const state = receivePage(first.state, first.request, { lessons: [], next: { after: at } });
    expect(requestPage(state)?.request).toEqual({ generation: 0, startAfter: at });
  });

  it('drops a second end-of-list event while a read is under way', () => {
    const first = requestPage(initialPaging)!;
    expect(requestPage(first.state)).toBeNull();
    const arrived = receivePage(first.state, first.request, page('a'));
    expect(requestPage(arrived)).not.toBeNull();
  });

  it('ignores a page that comes back after a reset', () => {
    const stale = requestPage(initialPaging)!;
    const reset = resetPaging(stale.state);
    const fresh = requestPage(reset)!;
    const afterStale = receivePage(fresh.state, stale.request, page('old'));
    expect(afterStale).toBe(fresh.state);
    expect(failPage(afterStale, stale.request)).toBe(fresh.state);
    const shown = receivePage(afterStale, fresh.request, page('new'));
    expect(ids(shown.data)).toEqual(['new']);
  });

  it('leaves the list as it was after a failed read, ready to read again', () => {
    const first = requestPage(initialPaging)!;
    const withRows = receivePage(first.state, first.request, page('a'));
    const second = requestPage(withRows)!;
    const failed = failPage(second.state, second.request);
    expect(failed).toEqual(withRows);
    expect(requestPage(failed)?.request).toEqual(second.request);
  });

  it('keeps showing the spinner until a first page arrives, and never again after', () => {
    const first = requestPage(initialPaging)!;
    expect(failPage(first.state, first.request).loading).toBe(true);
    const shown = receivePage(first.state, first.request, page());
    expect(shown.loading).toBe(false);
    expect(requestPage(shown)).toBeNull();
    expect(resetPaging(shown)).toMatchObject({ loading: false, first: true, data: [], next: null });
  });
});
