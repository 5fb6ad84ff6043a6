import type { Page } from 'playwright-core';

import { inSession } from '@/e2e/harness/app';
import { signedInUid } from '@/e2e/harness/appView';
import { demoLesson } from '@/e2e/harness/lessonFiles';
import { opensOutside, standInForOutsidePages } from '@/e2e/harness/outsidePages';
import {
  button,
  chooseInDrawer,
  closeSong,
  expectRows,
  openHome,
  openSong,
  rowTitles,
  searchField,
  searchFor,
  shown,
} from '@/e2e/harness/screens';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

/** A tap on the backdrop beside the menu panel closes the menu. */
async function closeDrawerBeside(page: Page): Promise<void> {
  const backdrop = shown(page.getByRole('button', { name: 'Close menu', exact: true }));
  const box = await backdrop.boundingBox();
  if (!box) throw new Error('the menu is not open');
  await backdrop.click({ position: { x: box.width - 10, y: box.height / 2 } });
  await backdrop.waitFor({ state: 'detached' });
}

e2eTest('outside links open a tab of their own and the app keeps its state', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const in2019 = ['Bellflower Song', 'Gyeongbokgung Song', 'Arirang'].map(demoLesson);
    await openHome(session);
    await standInForOutsidePages(session, new URL(page.url()).origin);
    // The chosen years are not kept across a start: a reload would list every year again.
    await chooseInDrawer(page, 'K-Pop 2019');
    const shownIn2019 = await rowTitles(page);
    assert(
      shownIn2019.length > 0 && shownIn2019.every((title) => in2019.some((l) => l.title === title)),
      `the 2019 list (${JSON.stringify(shownIn2019)})`,
    );

    await button(page, 'Open menu').click();
    const store = await opensOutside(session, () => button(page, 'Rating this app').click());
    assert(
      store.url().startsWith('https://play.google.com/store/apps/details?id='),
      `the store page opened (${store.url()})`,
    );
    await store.close();
    await closeDrawerBeside(page);
    await expectRows(page, shownIn2019, 'the 2019 list after the store page');

    await searchFor(page, 'arirang');
    await expectRows(page, ['Arirang'], 'the search within 2019');
    await openSong(page, 'Arirang');
    await button(page, 'Display menu').click();
    const watch = await opensOutside(session, () =>
      page.getByRole('menuitem', { name: 'Show original youtube', exact: true }).click(),
    );
    assert(
      watch.url().startsWith('https://www.youtube.com/watch?v='),
      `the watch page opened (${watch.url()})`,
    );
    await watch.close();
    await shown(page.getByTestId('line-counter')).waitFor();
    await closeSong(page);
    assertEqual(await searchField(page).inputValue(), 'arirang', 'the search after the video');
    await expectRows(page, ['Arirang'], 'the list after the video');
  }),
);

e2eTest('"Okay" in the rating popup opens the store in a tab of its own', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    // The popup asks from the fourth sign-in on.
    await openHome(session);
    const uid = await signedInUid(page);
    for (let start = 2; start <= 4; start += 1) {
      await page.reload();
      await signedInUid(page);
    }
    await standInForOutsidePages(session, new URL(page.url()).origin);
    const okay = button(page, 'Okay');
    await okay.waitFor();
    const store = await opensOutside(session, () => okay.click());
    assert(
      store.url().startsWith('https://play.google.com/store/apps/details?id='),
      `the store page opened (${store.url()})`,
    );
    await store.close();
    await okay.waitFor({ state: 'detached' });
    assertEqual(await signedInUid(page), uid, 'the app is still signed in');
    await shown(page.getByTestId('lesson-row')).first().waitFor();
  }),
);
