import { signedInPlatform } from '@/data/__tests__/fixtures';
import type { DocumentDatabase, SeedDocument } from '@/data/database/types';
import type { Lesson } from '@/data/schema';

import { allYears, yearRange } from '../drawerEntries';
import type { PagingState } from '../homePaging';
import { failPage, initialPaging, receivePage, requestPage, resetPaging } from '../homePaging';
import type { LessonFilter } from '../homeQuery';
import { fetchLessonPage, lessonQuery, PAGE_SIZE } from '../homeQuery';
import { dailyLessons, lesson } from './browseFixtures';

const noFilter: LessonFilter = { keyword: '', year: null };

async function signedInDatabase(documents: readonly SeedDocument[]) {
  return (await signedInPlatform(documents)).platform.database;
}

const ids = (lessons: readonly Lesson[]) => lessons.map((row) => row.id);

/** Reads pages the way the list does, until the state machine says there is nothing more. */
async function readAll(database: DocumentDatabase, filter: LessonFilter) {
  let state: PagingState = initialPaging;
  const pages: string[][] = [];
  for (let next = requestPage(state); next; next = requestPage(state)) {
    const page = await fetchLessonPage(database, filter, next.request.startAfter);
    pages.push(ids(page));
    state = receivePage(next.state, next.request, page);
  }
  return { pages, state };
}

describe('the Home query', () => {
  it('lists valid lessons that carry the empty keyword, newest first', async () => {
    const database = await signedInDatabase([
      lesson('older', '2018-03-01T00:00:00Z'),
      lesson('newest', '2020-03-01T00:00:00Z'),
      lesson('hidden', '2019-03-01T00:00:00Z', { valid: false }),
      lesson('unlisted', '2019-04-01T00:00:00Z', { keywords: ['unlisted'] }),
      lesson('middle', '2019-02-01T00:00:00Z'),
    ]);
    const page = await fetchLessonPage(database, noFilter);
    expect(ids(page)).toEqual(['newest', 'middle', 'older']);
    expect(page[0]).toMatchObject({ id: 'newest', artist_ko: '하늘 현악단', likeCount: 0 });
    expect(page[0].publishedAt).toEqual(new Date('2020-03-01T00:00:00Z'));
  });

  it.each([
    ['capital letters are searched in small letters', 'ARIRANG', ['arirang']],
    ['a whole keyword is needed, not a prefix', 'ari', []],
    ['spaces are kept: a padded text finds only a padded keyword', ' arirang', ['padded']],
    ['the padded keyword is not found by its trimmed text', 'jindo', []],
  ])('%s', async (_case, keyword, expected) => {
    const database = await signedInDatabase([
      lesson('arirang', '2019-01-01T00:00:00Z', { keywords: ['', 'arirang'] }),
      lesson('padded', '2019-02-01T00:00:00Z', { keywords: ['', ' arirang', 'jindo '] }),
    ]);
    expect(ids(await fetchLessonPage(database, { keyword, year: null }))).toEqual(expected);
  });

  it('keeps a year range from its first instant to the end of 31 December', async () => {
    const database = await signedInDatabase([
      lesson('newYearsEve2018', '2018-12-31T23:59:59.999Z'),
      lesson('firstInstant', '2019-01-01T00:00:00Z'),
      lesson('summer', '2019-06-21T07:00:00Z'),
      lesson('lastDayMidnight', '2019-12-31T00:00:00Z'),
      lesson('lastDayAfternoon', '2019-12-31T15:00:00Z'),
      lesson('lastInstant', '2019-12-31T23:59:59.999Z'),
      lesson('newYear2020', '2020-01-01T00:00:00Z'),
    ]);
    const page = await fetchLessonPage(database, { keyword: '', year: yearRange(2019, 2019) });
    expect(ids(page)).toEqual([
      'lastInstant',
      'lastDayAfternoon',
      'lastDayMidnight',
      'summer',
      'firstInstant',
    ]);
  });

  it('combines a range with a search text', async () => {
    const database = await signedInDatabase([
      lesson('snow2018', '2018-12-01T00:00:00Z', { keywords: ['', 'snow'] }),
      lesson('snow2019', '2019-12-01T00:00:00Z', { keywords: ['', 'snow'] }),
      lesson('rain2019', '2019-07-01T00:00:00Z', { keywords: ['', 'rain'] }),
    ]);
    const page = await fetchLessonPage(database, { keyword: 'Snow', year: yearRange(2019, 2019) });
    expect(ids(page)).toEqual(['snow2019']);
  });

  it('reads every year for "K-Pop All" (a range with no start and no end)', async () => {
    const database = await signedInDatabase([
      lesson('year2007', '2007-05-05T01:00:00Z'),
      lesson('year2020', '2020-11-27T11:00:00Z'),
    ]);
    const page = await fetchLessonPage(database, { keyword: '', year: allYears() });
    expect(ids(page)).toEqual(['year2020', 'year2007']);
    expect(lessonQuery({ keyword: '', year: allYears() })).toEqual(lessonQuery(noFilter));
  });
});

describe('Home paging over the local engine', () => {
  it('reads 15, then the rest, then one empty page, and then nothing more', async () => {
    const database = await signedInDatabase(dailyLessons(PAGE_SIZE + 2));
    const { pages, state } = await readAll(database, noFilter);
    expect(pages.map((page) => page.length)).toEqual([15, 2, 0]);
    expect(ids(state.data)).toEqual(dailyLessons(17).map((doc) => doc.path[1]));
    expect(state).toMatchObject({ last: null, first: false, loading: false });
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

  it('starts the next page after the value of the last row', () => {
    const first = requestPage(initialPaging);
    expect(first?.request).toEqual({ generation: 0 });
    const row = { id: 'a', publishedAt: new Date('2019-05-18T00:00:00Z') } as Lesson;
    const state = receivePage(first!.state, first!.request, [row]);
    expect(requestPage(state)?.request).toEqual({ generation: 0, startAfter: row.publishedAt });
  });
});

describe('the paging state machine', () => {
  const row = (id: string) => ({ id, publishedAt: new Date(2019, 0, 1) }) as Lesson;

  it('drops a second end-of-list event while a read is under way', () => {
    const first = requestPage(initialPaging)!;
    expect(requestPage(first.state)).toBeNull();
    const arrived = receivePage(first.state, first.request, [row('a')]);
    expect(requestPage(arrived)).not.toBeNull();
  });

  it('ignores a page that comes back after a reset', () => {
    const stale = requestPage(initialPaging)!;
    const reset = resetPaging(stale.state);
    const fresh = requestPage(reset)!;
    const afterStale = receivePage(fresh.state, stale.request, [row('old')]);
    expect(afterStale).toBe(fresh.state);
    expect(failPage(afterStale, stale.request)).toBe(fresh.state);
    const shown = receivePage(afterStale, fresh.request, [row('new')]);
    expect(ids(shown.data)).toEqual(['new']);
  });

  it('leaves the list as it was after a failed read, ready to read again', () => {
    const first = requestPage(initialPaging)!;
    const withRows = receivePage(first.state, first.request, [row('a')]);
    const second = requestPage(withRows)!;
    const failed = failPage(second.state, second.request);
    expect(failed).toEqual(withRows);
    expect(requestPage(failed)?.request).toEqual(second.request);
  });

  it('keeps showing the spinner until a first page arrives, and never again after', () => {
    const first = requestPage(initialPaging)!;
    expect(failPage(first.state, first.request).loading).toBe(true);
    const shown = receivePage(first.state, first.request, []);
    expect(shown.loading).toBe(false);
    expect(resetPaging(shown)).toMatchObject({ loading: false, first: true, data: [], last: null });
  });
});
