import type { Locator, Page } from 'playwright-core';

import { inSession, type Viewport } from '@/e2e/harness/app';
import { signedInUid } from '@/e2e/harness/appView';
import { demoLesson, demoLessons } from '@/e2e/harness/lessonFiles';
import {
  button,
  musicText,
  openHome,
  openSong,
  searchFor,
  shown,
  slidIn,
} from '@/e2e/harness/screens';
import {
  activeStepButton,
  answerQuiz,
  currentPage,
  markCurrentPage,
  quizWord,
  startStudy,
  studyMaterial,
  waitForStep,
} from '@/e2e/harness/study';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

/** True when the whole element lies inside the window and is what a tap at its centre hits. */
async function reachable(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const inside =
      rect.width > 0 &&
      rect.top >= 0 &&
      rect.left >= 0 &&
      rect.bottom <= window.innerHeight &&
      rect.right <= window.innerWidth;
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return inside && hit !== null && element.contains(hit);
  });
}

async function assertReachable(controls: Record<string, Locator>, where: string) {
  const out: string[] = [];
  for (const [name, locator] of Object.entries(controls)) {
    if (!(await reachable(locator.first()))) out.push(name);
  }
  assertEqual(out, [], `${where}: controls outside the window or covered`);
}

async function pageScrolls(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      document.documentElement.scrollHeight > window.innerHeight ||
      document.documentElement.scrollWidth > window.innerWidth,
  );
}

/** Every control of the Music screen, by name. */
function musicControls(page: Page): Record<string, Locator> {
  return {
    close: button(page, 'Close'),
    'display menu': button(page, 'Display menu'),
    like: shown(page.getByRole('button', { name: /^(Like|Unlike)$/ })),
    repeat: shown(page.getByLabel('Repeat line')),
    previous: button(page, 'Previous line'),
    'play/pause': shown(page.getByRole('button', { name: /^(Play|Pause)$/ })),
    next: button(page, 'Next line'),
    "Let's learn": button(page, "Let's learn"),
  };
}

const drawerLabels = [
  'K-Pop All',
  'K-Pop 2020',
  'K-Pop 2019',
  'K-Pop 2018',
  'K-Pop 2017 ~ 2007 ',
  'Favorites',
  'Review',
  'Setting',
  'Rating this app',
];

const wideWindows: Viewport[] = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];

for (const viewport of wideWindows) {
  const size = `${viewport.width}×${viewport.height}`;
  e2eTest(`at ${size} the app is a phone-shaped column with every control in reach`, (context) =>
    inSession(
      context,
      async (session) => {
        const { page } = session;
        const song = demoLesson('Arirang');
        await openHome(session);
        const column = await shown(page.getByTestId('app-column')).boundingBox();
        assert(column, 'the app column is drawn');
        assertEqual(
          { width: column.width, height: column.height, left: column.x },
          { width: 480, height: viewport.height, left: (viewport.width - 480) / 2 },
          'the column',
        );
        assert(!(await pageScrolls(page)), 'the page itself does not scroll');
        const row = await shown(page.getByTestId('lesson-row')).first().boundingBox();
        assert(row && row.height < 120, `a Home row is row-sized (${row?.height} high)`);
        await assertReachable(
          {
            menu: button(page, 'Open menu'),
            search: button(page, 'Search'),
            'first row': shown(page.getByTestId('lesson-row')),
          },
          'Home',
        );

        await button(page, 'Open menu').click();
        const entries = Object.fromEntries(drawerLabels.map((l) => [l, button(page, l)]));
        await slidIn(shown(page.getByRole('dialog', { name: 'Menu' })));
        await assertReachable({ ...entries, logo: button(page, 'Home') }, 'the drawer');
        await button(page, 'K-Pop All').click();

        await openSong(page, song.title);
        assert(!(await pageScrolls(page)), 'the Music page does not scroll');
        const player = await shown(page.getByTestId('video-player')).boundingBox();
        assertEqual(
          player && { width: player.width, height: Math.round(player.height) },
          { width: 480, height: 270 },
          'the player',
        );
        await assertReachable(musicControls(page), 'the Music screen');

        // The display menu opens over the column, not beside it.
        await button(page, 'Display menu').click();
        const menu = await page.getByTestId('popup-menu').boundingBox();
        assert(
          menu && menu.x >= column.x && menu.x + menu.width <= column.x + column.width,
          `the display menu lies over the column (${JSON.stringify(menu)})`,
        );
        // A tap beside the menu closes it.
        await shown(page.getByLabel('Close menu', { exact: true }))
          .last()
          .click();
        await page.getByTestId('popup-menu').waitFor({ state: 'detached' });

        await button(page, 'Next line').click();
        assertEqual(
          await musicText(page, 'line-counter'),
          `1 / ${song.lines.length}`,
          'the counter after Next',
        );
        assertEqual(await musicText(page, 'line-ko'), song.lines[0].ko, 'the line after Next');
        await button(page, "Let's learn").click();
        await page.getByTestId('line-counter').waitFor({ state: 'detached' });
      },
      viewport,
    ),
  );
}

/** Turns the mouse wheel over the app, as a user would, until `locator` can be tapped. */
async function wheelTo(page: Page, locator: Locator): Promise<boolean> {
  const column = await shown(page.getByTestId('app-column')).boundingBox();
  if (!column) return false;
  await page.mouse.move(column.x + column.width / 2, column.y + column.height * 0.6);
  for (let turn = 0; turn < 20; turn += 1) {
    if (await reachable(locator)) return true;
    const top = await locator.evaluate((element) => element.getBoundingClientRect().top);
    await page.mouse.wheel(0, top > (await page.evaluate(() => window.innerHeight / 2)) ? 60 : -60);
    // The wheel does not wait for the scroll: wait for the control to move. One that has not
    // moved in a while is at the end of the scrolling, and the check below fails.
    const element = await locator.elementHandle();
    const moved = await page
      .waitForFunction(
        (from) => from.element?.getBoundingClientRect().top !== from.top,
        { element, top },
        { timeout: 2000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!moved) break;
  }
  return reachable(locator);
}

const shortWindows: Viewport[] = [
  { width: 844, height: 390 },
  { width: 600, height: 500 },
];

for (const viewport of shortWindows) {
  const size = `${viewport.width}×${viewport.height}`;
  e2eTest(`in a short ${size} window every Music control can be scrolled to and used`, (context) =>
    inSession(
      context,
      async (session) => {
        const { page } = session;
        const song = demoLesson('Arirang');
        await openHome(session);
        await openSong(page, song.title);
        const out: string[] = [];
        for (const [name, locator] of Object.entries(musicControls(page))) {
          if (!(await wheelTo(page, locator.first()))) out.push(name);
        }
        assertEqual(out, [], `${size}: Music controls that cannot be reached`);

        assert(await wheelTo(page, button(page, 'Next line')), 'Next line in reach again');
        await button(page, 'Next line').click();
        assertEqual(
          await musicText(page, 'line-counter'),
          `1 / ${song.lines.length}`,
          'the counter after Next',
        );
        assert(await wheelTo(page, button(page, "Let's learn")), "Let's learn in reach again");
        await button(page, "Let's learn").click();
        await page.getByTestId('line-counter').waitFor({ state: 'detached' });
      },
      viewport,
    ),
  );
}

e2eTest('at 1280×800 the rating popup lies over the app column, not the whole window', (context) =>
  inSession(
    context,
    async (session) => {
      const { page } = session;
      // The popup asks from the fourth sign-in on.
      await openHome(session);
      for (let start = 2; start <= 4; start += 1) {
        await page.reload();
        await signedInUid(page);
      }
      const popup = shown(page.getByTestId('rating-popup'));
      await button(page, 'Okay').waitFor();
      const column = await shown(page.getByTestId('app-column')).boundingBox();
      const backdrop = await popup.boundingBox();
      assertEqual(backdrop, column, 'the popup backdrop covers the column exactly');
      const covered = (x: number, y: number) =>
        popup.evaluate(
          (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
          { x, y },
        );
      assert(await covered(640, 400), 'the popup takes a tap in the column');
      assert(!(await covered(10, 400)), 'the window beside the column is not under the popup');
      const box = await button(page, 'Okay').boundingBox();
      assert(
        column && box && box.x >= column.x && box.x + box.width <= column.x + column.width,
        `the buttons lie in the column (${JSON.stringify(box)})`,
      );
      await button(page, 'Cancel').click();
      await popup.waitFor({ state: 'detached' });
    },
    { width: 1280, height: 800 },
  ),
);

e2eTest('at 1280×800 a quiz verdict slides up inside the app column', (context) =>
  inSession(
    context,
    async (session) => {
      const { page } = session;
      const lesson = demoLessons().find((candidate) => candidate.id === 'jajanggaLullaby00001');
      assert(lesson, 'the lullaby is a demo lesson');
      await openHome(session);
      await searchFor(page, 'lullaby');
      await openSong(page, lesson.title);
      await startStudy(page);
      // Word cards and voice cards come before the first quiz.
      for (let turn = 0; ; turn += 1) {
        const kind = await waitForStep(page, turn === 0 ? undefined : String(turn));
        if (kind === 'quiz') break;
        assert(kind === 'card' || kind === 'voice', `a ${kind} step before the first quiz`);
        await markCurrentPage(page, String(turn + 1));
        // A voice card lets the learner skip once its sentence has been read.
        await (await activeStepButton(page, kind === 'card' ? 'Next' : 'Skip')).click();
      }
      const word = await quizWord(page, studyMaterial(lesson.id).words);
      assert(await answerQuiz(page, word, true), 'the right answer is taken');

      const column = await shown(page.getByTestId('app-column')).boundingBox();
      const layer = await currentPage(page).getByTestId('answer-modal').boundingBox();
      const box = await currentPage(page).getByTestId('answer-correct').boundingBox();
      const inColumn = (area: typeof layer) =>
        column !== null &&
        area !== null &&
        area.x >= column.x &&
        area.x + area.width <= column.x + column.width &&
        area.y + area.height <= column.y + column.height;
      assert(inColumn(layer), `the verdict layer lies in the column (${JSON.stringify(layer)})`);
      assert(inColumn(box), `the verdict lies in the column (${JSON.stringify(box)})`);
      assertEqual(box?.width, column?.width, 'the verdict spans the column');
    },
    { width: 1280, height: 800 },
  ),
);

e2eTest('a line of thousands of characters wraps and scrolls inside the script area', (context) =>
  inSession(
    context,
    async (session) => {
      const { page } = session;
      await openHome(session);
      const song = demoLesson('Arirang');
      await openSong(page, song.title);
      // Paused on the first line, so that no later line replaces the long one.
      await button(page, 'Next line').click();
      await button(page, 'Pause').click();
      // The screen draws whatever line it is given: here one far longer than any song's.
      const long = `${'아리랑 아리랑 아라리요 '.repeat(250)}${'ㅋ'.repeat(1500)}`;
      await page.evaluate((text) => {
        const line = document.querySelector('[data-testid="line-ko"]');
        if (line) line.textContent = text;
      }, long);

      assert(!(await pageScrolls(page)), 'the page itself does not scroll');
      await assertReachable(
        {
          like: shown(page.getByRole('button', { name: /^(Like|Unlike)$/ })),
          previous: button(page, 'Previous line'),
          play: button(page, 'Play'),
          next: button(page, 'Next line'),
          "Let's learn": button(page, "Let's learn"),
        },
        'the Music screen with a long line',
      );
      const area = shown(page.getByTestId('script-lines'));
      const fits = await area.evaluate((element) => ({
        scrolls: element.scrollHeight > element.clientHeight,
        wraps: element.scrollWidth <= element.clientWidth,
      }));
      assertEqual(fits, { scrolls: true, wraps: true }, 'the script area with the long line');
      await button(page, 'Next line').click();
      assertEqual(
        await musicText(page, 'line-counter'),
        `2 / ${song.lines.length}`,
        'the counter after Next',
      );
    },
    { width: 360, height: 640 },
  ),
);
