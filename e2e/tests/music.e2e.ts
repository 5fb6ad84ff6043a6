import type { Page } from 'playwright-core';

import { inSession } from '@/e2e/harness/app';
import { readStoredDocument, signedInUid, storedWhen } from '@/e2e/harness/appView';
import { demoLesson, demoLessons, type ScriptLine } from '@/e2e/harness/lessonFiles';
import {
  button,
  chooseInDrawer,
  closeSong,
  drawn,
  expectRows,
  listScrollTop,
  musicText,
  openHome,
  openSong,
  rowsInView,
  rowTitles,
  scrollListBy,
  scrollListToEnd,
  searchField,
  searchFor,
  shown,
  slowToHalfSpeed,
} from '@/e2e/harness/screens';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

/** A script line's three texts, as the Music screen shows them with every line on. */
const lineTexts = ({ ko, ro, en }: ScriptLine) => ({ ko, ro, en });

async function shownLines(page: Page) {
  return {
    ko: await musicText(page, 'line-ko'),
    ro: await musicText(page, 'line-ro'),
    en: await musicText(page, 'line-en'),
  };
}

async function waitForText(page: Page, testId: string, text: string, timeout = 5000) {
  try {
    await page.waitForFunction(
      ({ id, expected }) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
          (element) =>
            (element as HTMLElement).checkVisibility() && element.textContent === expected,
        ),
      { id: testId, expected: text },
      { timeout },
    );
  } catch {
    throw new Error(
      `${testId}: expected ${JSON.stringify(text)}, got ${JSON.stringify(await musicText(page, testId))}`,
    );
  }
}

/**
 * Waits until the lines have followed the playing video once more, as they do a few times a
 * second: the progress bar, moved by the same reading of the player, has moved.
 */
async function waitForLinesToFollow(page: Page) {
  const fill = await shown(page.getByTestId('progress-fill')).elementHandle();
  await page.waitForFunction(({ element, before }) => element?.style.width !== before, {
    element: fill,
    before: await fill?.evaluate((element) => element.style.width),
  });
  await drawn(page);
}

async function chooseInDisplayMenu(page: Page, item: string): Promise<void> {
  await button(page, 'Display menu').click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  await page.getByTestId('popup-menu').waitFor({ state: 'detached' });
}

async function displayMenuItems(page: Page): Promise<string[]> {
  await button(page, 'Display menu').click();
  const items = await page.getByRole('menuitem').allInnerTexts();
  // A tap beside the menu closes it.
  await shown(page.getByLabel('Close menu', { exact: true }))
    .last()
    .click();
  await page.getByTestId('popup-menu').waitFor({ state: 'detached' });
  return items;
}

e2eTest('a song shows its first line when it begins, and the line buttons move', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const song = demoLesson('Spring Breeze');
    const count = song.lines.length;
    assert(count >= 3 && song.lines[0].start > 2, 'the song has lines, the first a little way in');
    await openHome(session);
    await openSong(page, song.title);
    const opened = Date.now();
    assertEqual(await musicText(page, 'line-counter'), `0 / ${count}`, 'the counter at first');
    assertEqual(await shownLines(page), { ko: '', ro: '', en: '' }, 'the lines at first');

    await waitForText(page, 'line-counter', `1 / ${count}`, (song.lines[0].start + 5) * 1000);
    const waited = (Date.now() - opened) / 1000;
    // The video starts on its own; the line shows a moment (the look-ahead) before its start.
    assert(
      waited > song.lines[0].start - 1.5,
      `the first line waited for its start at ${song.lines[0].start} s (came after ${waited} s)`,
    );
    const [first, second] = song.lines;
    assertEqual(await shownLines(page), lineTexts(first), 'the first line');

    await button(page, 'Next line').click();
    await waitForText(page, 'line-counter', `2 / ${count}`);
    assertEqual(await shownLines(page), lineTexts(second), 'the second line');
    await button(page, 'Previous line').click();
    await waitForText(page, 'line-counter', `1 / ${count}`);
    assertEqual(await musicText(page, 'line-ko'), first.ko, 'back on the first line');
    await button(page, 'Previous line').click();
    await waitForLinesToFollow(page);
    assertEqual(await musicText(page, 'line-counter'), `1 / ${count}`, 'nothing before the first');

    // The interstitial has long loaded: closing shows it, and closing it shows the list.
    assert(await closeSong(page), 'closing the song shows the interstitial');
    await shown(page.getByTestId('lesson-row')).first().click({ trial: true });
  }),
);

e2eTest('a hidden romanization line stays hidden on the next visit', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const song = demoLesson('Summer Rain');
    const [first] = song.lines;
    await openHome(session);
    const uid = await signedInUid(page);
    await openSong(page, song.title);
    await button(page, 'Next line').click();
    await waitForText(page, 'line-ro', first.ro);
    assertEqual(
      await displayMenuItems(page),
      ['Show original youtube', 'Hide Romanization', 'Hide Engilsh', 'Hide Korean', 'Speed: 1×'],
      'the display menu with every line shown',
    );

    await chooseInDisplayMenu(page, 'Hide Romanization');
    await waitForText(page, 'line-ro', '');
    const withoutRomanization = { ...lineTexts(first), ro: '' };
    assertEqual(await shownLines(page), withoutRomanization, 'the lines without romanization');
    await storedWhen(
      page,
      ['users', uid],
      (data) => data?.showRomanization === false,
      'the profile after hiding the romanization',
    );

    // Opening the app again reloads the page.
    await openHome(session);
    await openSong(page, song.title);
    await button(page, 'Next line').click();
    await waitForText(page, 'line-ko', first.ko);
    assertEqual(await shownLines(page), withoutRomanization, 'the lines after a reload');
    assertEqual(
      (await displayMenuItems(page))[1],
      'Show Romanization',
      'the menu offers the line back',
    );
    await chooseInDisplayMenu(page, 'Show Romanization');
    await waitForText(page, 'line-ro', first.ro);
  }),
);

e2eTest('a slowed song plays at half speed with its lines, and again after a reload', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const song = demoLesson('Summer Rain');
    const [first, second] = song.lines;
    await openHome(session);
    const uid = await signedInUid(page);
    await openSong(page, song.title);

    // The menu stays open while the learner goes round the speeds.
    await slowToHalfSpeed(page);
    await storedWhen(
      page,
      ['users', uid],
      (data) => data?.playbackRate === 0.5,
      'the profile after choosing half speed',
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('popup-menu').waitFor({ state: 'detached' });
    await waitForText(page, 'video-rate', '0.5×');

    // The lines follow the slowed video: from the first line, the second comes on its own.
    await button(page, 'Next line').click();
    await waitForText(page, 'line-ko', first.ko);
    await waitForText(page, 'line-ko', second.ko, (second.start - first.start) * 2 * 1000 + 5000);

    await openHome(session);
    await openSong(page, song.title);
    await waitForText(page, 'video-rate', '0.5×');
    assertEqual((await displayMenuItems(page)).at(-1), 'Speed: 0.5×', 'the speed after a reload');
  }),
);

e2eTest(
  'a like counts once and lists the song in Favourites; an unlike there drops it',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const song = demoLesson('Spring Breeze');
      const likes = song.likeCount ?? 0;
      await openHome(session);
      const uid = await signedInUid(page);
      const visitPath = ['users', uid, 'lessons', song.id];
      const lessonPath = ['lessons', song.id];

      await openSong(page, song.title);
      await waitForText(page, 'like-count', String(likes));
      await button(page, 'Like').click();
      await waitForText(page, 'like-count', String(likes + 1));
      assertEqual(await button(page, 'Unlike').count(), 1, 'the button turns to unlike');
      await storedWhen(page, visitPath, (d) => d?.liked === true, 'the visit record after a like');
      await storedWhen(
        page,
        lessonPath,
        (d) => d?.likeCount === likes + 1,
        'the lesson after a like',
      );
      await closeSong(page);
      assertEqual(await button(page, 'Search').count(), 1, 'closing returns to Home');

      await chooseInDrawer(page, 'Favorites');
      await expectRows(page, [song.title], 'Favourites after the like');
      await openSong(page, song.title);
      await waitForText(page, 'like-count', String(likes + 1));
      await button(page, 'Unlike').click();
      await waitForText(page, 'like-count', String(likes));
      await storedWhen(page, visitPath, (d) => d?.liked === false, 'the visit record after unlike');
      await storedWhen(page, lessonPath, (d) => d?.likeCount === likes, 'the lesson after unlike');

      // Opened from Favourites, the song closes back there, and the list is read again.
      await closeSong(page);
      assertEqual(await button(page, 'Search').count(), 0, 'closing returns to Favourites');
      await expectRows(page, [], 'Favourites after the unlike');
    }),
);

e2eTest('a song without lines or without study material says so', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const silent = demoLesson('Lullaby');
    const noStudy = demoLesson('Threshing Song');
    assert(silent.lines.length === 0, 'the lullaby has no lines');
    assert(!noStudy.isLearning && noStudy.lines.length > 0, 'the threshing song has no study');
    await openHome(session);
    await scrollListToEnd(page);

    await openSong(page, silent.title);
    await waitForText(page, 'toast', 'Sorry. \nThis song does not provide subtitles.');
    assertEqual(await musicText(page, 'line-counter'), '0 / 0', 'the counter without lines');
    await button(page, 'Next line').click();
    // Without lines nothing follows the player: the tap's own drawing is all it could change.
    await drawn(page);
    assertEqual(await musicText(page, 'line-counter'), '0 / 0', 'next does nothing');
    assertEqual(await shownLines(page), { ko: '', ro: '', en: '' }, 'no line is shown');
    await closeSong(page);

    await openSong(page, noStudy.title);
    assertEqual(await shown(page.getByTestId('toast')).count(), 0, 'no toast on opening');
    await button(page, "Let's learn").click();
    await waitForText(page, 'toast', 'Sorry. \nThis song does not provide learning material.');
    assertEqual(
      await musicText(page, 'line-counter'),
      `0 / ${noStudy.lines.length}`,
      'the Music screen stays',
    );
  }),
);

e2eTest('closing a song returns to the list as it was, scrolled or searched', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    await scrollListToEnd(page);
    await scrollListBy(page, -200);
    const rows = await rowTitles(page);
    const scrolled = await listScrollTop(page);
    assert(scrolled > 0, 'the list has scrolled');
    // A row on screen: tapping one below would scroll the list to it first.
    const [inView] = await rowsInView(page);
    assert(inView && inView !== rows[0], `a row further down is on screen (${inView})`);
    await openSong(page, inView);
    await closeSong(page);
    assertEqual(await rowTitles(page), rows, 'the rows after closing');
    assertEqual(await listScrollTop(page), scrolled, 'the scroll position after closing');

    await searchFor(page, 'arirang');
    const found = demoLessons()
      .filter((l) => l.valid && l.keywords.includes('arirang'))
      .sort((a, b) => b.publishedAt.getTime() - a.publishedAt.getTime())
      .map((l) => l.title);
    await expectRows(page, found, 'the search results');
    await openSong(page, found[found.length - 1]);
    await closeSong(page);
    assertEqual(await searchField(page).inputValue(), 'arirang', 'the search text after closing');
    assertEqual(await rowTitles(page), found, 'the search results after closing');
  }),
);

e2eTest('every opening counts a view and a visit; the first writes not liked', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const song = demoLesson('Seoul Night');
    const views = song.viewCount ?? 0;
    await openHome(session);
    const uid = await signedInUid(page);
    const visitPath = ['users', uid, 'lessons', song.id];
    assertEqual(
      await readStoredDocument(page, visitPath),
      null,
      'no visit record before the first',
    );

    for (const opening of [1, 2]) {
      await openSong(page, song.title);
      await storedWhen(
        page,
        ['lessons', song.id],
        (d) => d?.viewCount === views + opening,
        `the view count after opening ${opening}`,
      );
      const visit = await storedWhen(
        page,
        visitPath,
        (d) => d?.count === opening,
        `the visit record after opening ${opening}`,
      );
      assertEqual(visit?.liked, false, `liked after opening ${opening}`);
      assertEqual(
        (visit?.title as { en?: unknown } | undefined)?.en,
        song.title,
        'the title copied into the visit record',
      );
      await closeSong(page);
    }
  }),
);
