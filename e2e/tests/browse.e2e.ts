import type { Page } from 'playwright-core';

import { inSession } from '@/e2e/harness/app';
import { lessonQueries } from '@/e2e/harness/appView';
import { type DemoLesson, demoLesson, demoLessons, homeOrder } from '@/e2e/harness/lessonFiles';
import {
  button,
  chooseInDrawer,
  drawn,
  expectRows,
  listScrollTop,
  openHome,
  PAGE_SIZE,
  readUntil,
  rowTitles,
  scrollListBy,
  scrollListToEnd,
  searchField,
  searchFor,
} from '@/e2e/harness/screens';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

const lessons = demoLessons();
const everyListed = homeOrder(lessons);

async function waitForRowCount(page: Page, count: number, what: string): Promise<string[]> {
  try {
    await page.waitForFunction(
      (n) =>
        Array.from(document.querySelectorAll('[data-testid="lesson-title"]')).filter((title) =>
          title.checkVisibility(),
        ).length === n,
      count,
      { timeout: 5000 },
    );
  } catch {
    throw new Error(`${what}: expected ${count} rows, got ${(await rowTitles(page)).length}`);
  }
  return rowTitles(page);
}

/** Lessons of equal date may come in either order, so compare dates in place and titles as a set. */
function assertNewestFirst(titles: string[], expected: readonly DemoLesson[], what: string) {
  const dates = titles.map((title) => demoLesson(title).publishedAt.toISOString());
  assertEqual(
    dates,
    expected.map((lesson) => lesson.publishedAt.toISOString()),
    `${what}: publication dates in list order`,
  );
  assertEqual(
    [...titles].sort(),
    expected.map((lesson) => lesson.title).sort(),
    `${what}: the lessons listed`,
  );
}

e2eTest(
  'Home lists fifteen lessons newest first, adds the rest at the end, then nothing more',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      assert(everyListed.length > PAGE_SIZE, 'the demo content fills more than one page');
      await openHome(session);
      const firstPage = await waitForRowCount(page, PAGE_SIZE, 'the first page');
      assertNewestFirst(firstPage, everyListed.slice(0, PAGE_SIZE), 'the first page');
      const readsAtStart = await lessonQueries(page);

      await scrollListToEnd(page);
      const all = await waitForRowCount(page, everyListed.length, 'after scrolling to the end');
      assertNewestFirst(all, everyListed, 'the whole list');
      assertEqual(all.slice(0, PAGE_SIZE), firstPage, 'the first page stays on top');

      // After the short last page one more read finds nothing; from then on nothing is read.
      await scrollListToEnd(page);
      // A page for every fifteen lessons after the first, the short one among them, then the
      // empty one.
      const readsAtEnd = readsAtStart + Math.ceil(everyListed.length / PAGE_SIZE);
      const reads = await readUntil(
        page,
        () => lessonQueries(page),
        (count) => count >= readsAtEnd,
      );
      assertEqual(reads, readsAtEnd, 'reads until the end was reached');
      await scrollListBy(page, -600);
      await scrollListToEnd(page);
      assertEqual(await lessonQueries(page), readsAtEnd, 'reads after the end was reached');
      assertEqual(await rowTitles(page), all, 'the list after scrolling past its end');
    }),
);

e2eTest('a search lists whole-keyword matches in any case; cancelling brings all back', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const matches = (text: string) =>
      homeOrder(lessons.map((l) => ({ ...l, listed: l.valid && l.keywords.includes(text) })));
    await openHome(session);
    await waitForRowCount(page, PAGE_SIZE, 'the first page');
    const firstPage = await rowTitles(page);

    await searchFor(page, 'DORAJI');
    await expectRows(page, ['Bellflower Song'], 'a search in capitals');
    const cases = [
      // An unpublished lesson with the keyword stays out.
      { text: 'Arirang', expected: matches('arirang').map((l) => l.title) },
      // No prefix match, and a trailing space is searched as typed.
      { text: 'arir', expected: [] },
      { text: 'doraji ', expected: [] },
      { text: 'no such song', expected: [] },
    ];
    assert(
      lessons.some((l) => !l.valid && l.keywords.includes('arirang')),
      'the demo content has an unpublished arirang',
    );
    for (const { text, expected } of cases) {
      await searchField(page).fill(text);
      await searchField(page).press('Enter');
      await expectRows(page, expected, `a search for ${JSON.stringify(text)}`);
    }
    assertEqual(await searchField(page).inputValue(), 'no such song', 'the field keeps the text');
    assert(await searchField(page).isEditable(), 'the header stays in search mode');

    // Both the back arrow and the field's clear control cancel.
    for (const control of ['Cancel search', 'Clear search']) {
      await button(page, control).click();
      await expectRows(page, firstPage, `the full list after "${control}"`);
      assertEqual(await searchField(page).count(), 0, `no search field after "${control}"`);
      await searchFor(page, 'no such song');
      await expectRows(page, [], 'a search with no match');
    }
  }),
);

e2eTest('the drawer years filter the Home list; the logo returns without a reload', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const in2019 = everyListed.filter((l) => l.publishedAt.getUTCFullYear() === 2019);
    // A year covers its whole last day.
    const lateOnNewYearsEve = demoLesson('Bellflower Song');
    assertEqual(
      lateOnNewYearsEve.publishedAt.toISOString(),
      '2019-12-31T15:00:00.000Z',
      'the demo lesson published on 31 December 2019 at 15:00 UTC',
    );
    assert(
      in2019.some((l) => l.id === lateOnNewYearsEve.id),
      'Bellflower Song is listed',
    );
    assert(
      in2019.some((l) => l.publishedAt.getTime() === Date.parse('2019-01-01T00:00:00Z')),
      'the demo content has a lesson at the first instant of 2019',
    );
    await openHome(session);
    await waitForRowCount(page, PAGE_SIZE, 'the first page');
    const firstPage = await rowTitles(page);

    await chooseInDrawer(page, 'K-Pop 2019');
    await expectRows(
      page,
      in2019.map((l) => l.title),
      'after "K-Pop 2019"',
    );

    // The logo leads home with the range in force and the same rows: nothing was read again.
    let reads = await lessonQueries(page);
    await chooseInDrawer(page, 'Home');
    await drawn(page);
    await expectRows(
      page,
      in2019.map((l) => l.title),
      'after the logo',
    );
    assertEqual(await lessonQueries(page), reads, 'lesson reads after the logo');

    // Even the range in force reloads.
    await chooseInDrawer(page, 'K-Pop 2019');
    await expectRows(
      page,
      in2019.map((l) => l.title),
      'after "K-Pop 2019" again',
    );
    assertEqual(await lessonQueries(page), reads + 1, 'lesson reads after the same range');

    await chooseInDrawer(page, 'K-Pop All');
    await expectRows(page, firstPage, 'after "K-Pop All"');
    await scrollListBy(page, 300);
    const scrolled = await listScrollTop(page);
    assert(scrolled > 0, 'the list has scrolled');
    reads = await lessonQueries(page);
    await chooseInDrawer(page, 'Home');
    await drawn(page);
    assertEqual(await lessonQueries(page), reads, 'lesson reads after the logo on the full list');
    assertEqual(await listScrollTop(page), scrolled, 'the scroll position after the logo');

    // A range chosen on Favourites shows Home with that range.
    await chooseInDrawer(page, 'Favorites');
    await expectRows(page, [], 'Favourites of a new user');
    assertEqual(await button(page, 'Search').count(), 0, 'Favourites has no search');
    await chooseInDrawer(page, 'K-Pop 2019');
    await expectRows(
      page,
      in2019.map((l) => l.title),
      '"K-Pop 2019" from Favourites',
    );
    assertEqual(await button(page, 'Search').count(), 1, 'Home is shown');
  }),
);
