/*
 * Checks how the Home list finds its lessons, pages through them and uses a first page read before
 * the list asks. The query cases run fetchLessonPage over a seeded database and compare ids, which
 * covers the keyword, the year range, the order and the dropping of malformed documents. The
 * paging cases hand the cursor of one page to the next read. The read-ahead cases share one
 * createHomePages object per test, where the order of readAhead, answeredFirstPage and read
 * decides whether a second query is made.
 */
import { signedInPlatform } from '@/app/testing/services';
import type { DocumentDatabase, SeedDocument } from '@/data/database/types';
import type { LessonFilter, LessonPage } from '@/data/homePages';
import { createHomePages, fetchLessonPage, lessonQuery, PAGE_SIZE } from '@/data/homePages';
import type { Lesson } from '@/data/schema';
import { dailyLessons, lesson } from '@/data/testing';
import { allYears, yearRange } from '@/screens/browse/drawerEntries';

const noFilter: LessonFilter = { keyword: '', year: null };

async function signedInDatabase(documents: readonly SeedDocument[]) {
  return (await signedInPlatform(documents)).platform.database;
}

const ids = (lessons: readonly Lesson[]) => lessons.map((row) => row.id);
const pageIds = async (database: DocumentDatabase, filter: LessonFilter) =>
  ids((await fetchLessonPage(database, filter)).lessons);

describe('the Home query', () => {
  // The list needs both conditions: 'hidden' carries the empty keyword but is not valid, and
  // 'unlisted' is valid but lacks the empty keyword. The seeds are out of date order, so the
  // result can't come from insertion order.
  it('lists valid lessons that carry the empty keyword, newest first', async () => {
    const database = await signedInDatabase([
      lesson('older', '2018-03-01T00:00:00Z'),
      lesson('newest', '2020-03-01T00:00:00Z'),
      lesson('hidden', '2019-03-01T00:00:00Z', { valid: false }),
      lesson('unlisted', '2019-04-01T00:00:00Z', { keywords: ['unlisted'] }),
      lesson('middle', '2019-02-01T00:00:00Z'),
    ]);
    const page = await fetchLessonPage(database, noFilter);
    expect(ids(page.lessons)).toEqual(['newest', 'middle', 'older']);
    expect(page.lessons[0]).toMatchObject({ id: 'newest', artist_ko: '하늘 현악단', likeCount: 0 });
    expect(page.lessons[0].publishedAt).toEqual(new Date('2020-03-01T00:00:00Z'));
  });

  // The search text is put in small letters but not trimmed. The stored keyword 'jindo ' ends with
  // a space, so 'jindo' misses it, while ' arirang' matches the padded keyword and not the lesson
  // that stores 'arirang'.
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
    expect(await pageIds(database, { keyword, year: null })).toEqual(expected);
  });

  // Both edges are tested to the millisecond in UTC: 2018-12-31T23:59:59.999Z falls just before
  // the range and 2020-01-01T00:00:00Z just after it. The afternoon and last instant of 31
  // December would be lost if the range ended at that day's midnight.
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
    expect(await pageIds(database, { keyword: '', year: yearRange(2019, 2019) })).toEqual([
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
    const filter = { keyword: 'Snow', year: yearRange(2019, 2019) };
    expect(await pageIds(database, filter)).toEqual(['snow2019']);
  });

  it('reads every year for "K-Pop All" (a range with no start and no end)', async () => {
    const database = await signedInDatabase([
      lesson('year2007', '2007-05-05T01:00:00Z'),
      lesson('year2020', '2020-11-27T11:00:00Z'),
    ]);
    expect(await pageIds(database, { keyword: '', year: allYears() })).toEqual([
      'year2020',
      'year2007',
    ]);
    // A range open at both ends must build the very same query as no year at all, so choosing it
    // adds no condition on the date.
    expect(lessonQuery({ keyword: '', year: allYears() })).toEqual(lessonQuery(noFilter));
  });

  // Each row spoils one field of an otherwise well-formed lesson. The page must still resolve with
  // the good lesson, so one bad document can't empty the whole list.
  it.each([
    ['without a Korean title', { title: { en: 'No Korean' } }],
    ['with its artist missing', { artist: null }],
    ['with a publication time stored as text', { publishedAt: '2019-06-01' }],
    ['with a keyword that is not a text', { keywords: ['', 7] }],
  ])('leaves out a lesson %s', async (_case, fault) => {
    const database = await signedInDatabase([
      lesson('good', '2019-06-02T00:00:00Z'),
      lesson('bad', '2019-06-01T00:00:00Z', fault),
    ]);
    expect(await pageIds(database, noFilter)).toEqual(['good']);
  });
});

/** Pages as the list reads them, each `next` handed to the following read. */
async function readPages(database: DocumentDatabase, count: number): Promise<LessonPage[]> {
  const pages: LessonPage[] = [];
  // The `next` of a page is an object that wraps the cursor in its own `after` field, hence the
  // double step below. It is undefined for the first read, which starts at the newest lesson.
  let after: LessonPage['next'] | undefined;
  for (let i = 0; i < count; i += 1) {
    const page = await fetchLessonPage(database, noFilter, after?.after);
    pages.push(page);
    after = page.next;
    // A page without `next` is the last one, so fewer than `count` pages may come back.
    if (!after) break;
  }
  return pages;
}

describe('paging over malformed lessons', () => {
  it('reads past a whole page of them to the lessons after it', async () => {
    // A number in artist_ko makes each of these lessons malformed while they still match the query
    // and fill the first page. They are dated 2019 and earlier by one day each, so the two lessons
    // from 2010 sort after them.
    const broken = dailyLessons(PAGE_SIZE).map((doc) => ({
      ...doc,
      data: { ...doc.data, artist_ko: 3 },
    }));
    const database = await signedInDatabase([
      ...broken,
      lesson('older1', '2010-01-02T00:00:00Z'),
      lesson('older2', '2010-01-01T00:00:00Z'),
    ]);
    const pages = await readPages(database, 4);
    // The first page is empty and still has a `next`, so an empty page must not be taken for the
    // end of the list. The second page offers a `next` as well, and the empty third page ends the
    // reading before the allowed fourth.
    expect(pages.map((page) => ids(page.lessons))).toEqual([[], ['older1', 'older2'], []]);
  });
});

describe('the first page read ahead', () => {
  /** The Home pages over a database whose lesson queries are counted. */
  async function countedPages() {
    const inner = await signedInDatabase(dailyLessons(3));
    const queries: string[] = [];
    const database: DocumentDatabase = {
      ...inner,
      // Records the value of the first filter, which is the search keyword here, so the unfiltered
      // list shows up as an empty text. The length of `queries` tells how many reads reached the
      // database.
      query: (collection, shape) => {
        queries.push(String(shape?.filters?.[0]?.value));
        return inner.query(collection, shape);
      },
    };
    return { pages: createHomePages(database), queries };
  }
  const searched = (keyword: string): LessonFilter => ({ keyword, year: null });
  // A zero timeout runs after the promise callbacks already queued, which gives a read made ahead
  // the time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('serves the first list its page once, from the read made ahead', async () => {
    const { pages, queries } = await countedPages();
    pages.readAhead(noFilter);
    await settle();
    const early = pages.answeredFirstPage(noFilter);
    expect(ids(early?.lessons ?? [])).toEqual(['l00', 'l01', 'l02']);
    // The page was given away by the call before, so asking again finds nothing, and the refresh
    // below has to make the second query.
    expect(pages.answeredFirstPage(noFilter)).toBeNull();
    // A refresh reads again.
    await pages.read(noFilter);
    expect(queries).toEqual(['', '']);
  });

  // There is no settle here, so the read has not been answered when the list asks and it gets
  // null. The pending read is still kept, and `read` joins it instead of starting another: one
  // query in all.
  it('hands a read still under way to the first page asked for', async () => {
    const { pages, queries } = await countedPages();
    pages.readAhead(noFilter);
    expect(pages.answeredFirstPage(noFilter)).toBeNull();
    expect(ids((await pages.read(noFilter)).lessons)).toHaveLength(3);
    expect(queries).toEqual(['']);
  });

  // Asking for 'l01' throws away the page held for the empty keyword, so the following read makes
  // the second query. The later readAhead comes after a list has asked and makes none, which keeps
  // the count at two.
  it('drops a read made for another filter, and a read-ahead once a list has asked', async () => {
    const { pages, queries } = await countedPages();
    pages.readAhead(noFilter);
    await settle();
    expect(pages.answeredFirstPage(searched('l01'))).toBeNull();
    expect(ids((await pages.read(noFilter)).lessons)).toHaveLength(3);
    pages.readAhead(noFilter);
    await settle();
    expect(pages.answeredFirstPage(noFilter)).toBeNull();
    expect(queries).toEqual(['', '']);
  });

  it('hands a failed read-ahead to the list, to log', async () => {
    const offline = new Error('offline');
    const pages = createHomePages({
      ...(await signedInDatabase([])),
      query: () => Promise.reject(offline),
    });
    pages.readAhead(noFilter);
    await settle();
    expect(pages.answeredFirstPage(noFilter)).toBeNull();
    // The held failure surfaces here as the same error object. The synchronous answeredFirstPage
    // reports null for it, so a caller has to go on to `read` to learn of the error.
    await expect(pages.read(noFilter)).rejects.toBe(offline);
  });
});
