import type { Page } from 'playwright-core';

import { accessibilityViolations, smallTouchTargets } from '@/e2e/harness/accessibility';
import { inSession, type Viewport } from '@/e2e/harness/app';
import { waitForSongAd } from '@/e2e/harness/appView';
import { lessonTitle } from '@/e2e/harness/lessonFiles';
import { button, chooseInDrawer, openHome, openSong, shown, slidIn } from '@/e2e/harness/screens';
import {
  answerQuiz,
  buildSentence,
  currentPage,
  markCurrentPage,
  orderSentence,
  quizWord,
  say,
  startStudy,
  stepButton,
  type StepKind,
  studyMaterial,
  verdict,
  waitForListening,
  waitForStep,
} from '@/e2e/harness/study';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

const PHONE: Viewport = { width: 390, height: 844 };
const ARIRANG = 'milyangArirangLesson';

/**
 * At each named point of a walk, runs axe and measures the controls on screen; keeps what it
 * finds, to be read all at once at the end.
 */
function accessibilityWalk(page: Page) {
  const found: string[] = [];
  return {
    found,
    async check(where: string) {
      for (const line of await accessibilityViolations(page)) found.push(`${where}: ${line}`);
      for (const control of await smallTouchTargets(page)) {
        found.push(`${where}: under 44×44: ${control}`);
      }
    },
  };
}

e2eTest(
  'axe finds nothing on the lists, the drawer, Music, the ad, Review and Settings',
  (context) =>
    inSession(
      context,
      async (session) => {
        const { page } = session;
        const walk = accessibilityWalk(page);
        await openHome(session);
        await walk.check('Home');
        await button(page, 'Search').click();
        await walk.check('Home, searching');
        await button(page, 'Cancel search').click();

        await button(page, 'Open menu').click();
        const drawer = shown(page.getByRole('dialog', { name: 'Menu' }));
        await slidIn(drawer);
        await walk.check('the drawer');
        await page.keyboard.press('Escape');
        await drawer.waitFor({ state: 'hidden' });

        await openSong(page, lessonTitle(ARIRANG));
        await walk.check('Music');
        await button(page, 'Display menu').click();
        await shown(page.getByTestId('popup-menu')).waitFor();
        await walk.check('Music, display menu');
        await page.keyboard.press('Escape');
        await page.getByTestId('popup-menu').waitFor({ state: 'detached' });
        // The ad loads a moment after the song opens, and shows as the song closes.
        await waitForSongAd(page);
        await button(page, 'Close').click();
        await shown(page.getByTestId('interstitial-ad')).waitFor();
        await walk.check('the ad stand-in');
        await button(page, 'Close ad').click();

        await chooseInDrawer(page, 'Favorites');
        await walk.check('Favourites');
        await chooseInDrawer(page, 'Review');
        await shown(page.getByTestId('review-word')).first().waitFor();
        await walk.check('Review');
        await button(page, 'Review now').click();
        await stepButton(page, 'Confirm').waitFor();
        await walk.check('the review run');
        // Escape is the run's close button.
        await page.keyboard.press('Escape');
        await button(page, 'Review now').waitFor();

        await chooseInDrawer(page, 'Setting');
        await shown(page.getByText('App Version', { exact: true })).waitFor();
        await walk.check('Settings');
        assertEqual(walk.found, [], 'what the walk found');
      },
      PHONE,
    ),
);

e2eTest('axe finds nothing on each kind of study step, before and after its verdict', (context) =>
  inSession(
    context,
    async (session) => {
      const { page } = session;
      const { words, sentences } = studyMaterial(ARIRANG);
      const walk = accessibilityWalk(page);
      await openHome(session);
      await openSong(page, lessonTitle(ARIRANG));
      await button(page, "Let's learn").click();
      await currentPage(page).waitFor();

      const checked = new Set<StepKind>();
      for (let turn = 0; ; turn += 1) {
        const kind = await waitForStep(page, turn === 0 ? undefined : String(turn));
        if (kind === 'complete') break;
        await markCurrentPage(page, String(turn + 1));
        const first = !checked.has(kind);
        checked.add(kind);
        if (first) await walk.check(`a ${kind} step`);
        if (kind === 'quiz') {
          // The first one wrong: its verdict is drawn in the other colour.
          await answerQuiz(page, await quizWord(page, words), !first);
        } else if (kind === 'order') {
          await buildSentence(page, await orderSentence(page, sentences), true);
        } else if (kind === 'voice') {
          const text = await currentPage(page).getByTestId('voice-card').innerText();
          const sentence = sentences.find((candidate) => text.includes(candidate.ko));
          if (!sentence) throw new Error(`a voice card with none of the sentences: ${text}`);
          await stepButton(page, 'Microphone').click();
          await waitForListening(page);
          await say(page, sentence.ko);
          await verdict(page);
        }
        if (first && ['quiz', 'order', 'voice'].includes(kind)) {
          await walk.check(`a ${kind} step's verdict`);
        }
        await stepButton(page, 'Next').click();
      }
      await walk.check('the complete screen');
      assertEqual([...checked].sort(), ['card', 'clip', 'order', 'quiz', 'voice'], 'kinds met');
      assertEqual(walk.found, [], 'what the walk found');
    },
    PHONE,
  ),
);

/** The focused element: its name, and whether it lies inside `selector`. */
function focused(page: Page, selector: string) {
  return page.evaluate((inside) => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name: element?.getAttribute('aria-label') ?? element?.innerText.trim() ?? '',
      inside: element?.closest(inside) != null,
    };
  }, selector);
}

e2eTest(
  'a keyboard user opens the drawer, reaches "Setting" in a few Tabs, and Escape brings focus back',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      await openHome(session);
      await button(page, 'Open menu').focus();
      await page.keyboard.press('Enter');
      const drawer = shown(page.getByRole('dialog', { name: 'Menu' }));
      await drawer.waitFor();
      assert((await focused(page, '[role="dialog"]')).inside, 'focus moved into the drawer');

      const met: string[] = [];
      for (let tabs = 0; tabs < 10 && met.at(-1) !== 'Setting'; tabs += 1) {
        await page.keyboard.press('Tab');
        const at = await focused(page, '[role="dialog"]');
        assert(at.inside, `Tab ${tabs + 1} left the drawer, for "${at.name}"`);
        met.push(at.name);
      }
      assertEqual(
        met,
        [
          'K-Pop All',
          'K-Pop 2020',
          'K-Pop 2019',
          'K-Pop 2018',
          'K-Pop 2017 ~ 2007',
          'Favorites',
          'Review',
          'Setting',
        ],
        'the entries, one Tab each',
      );
      // Past the last entry, Tab comes round to the first again.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      assertEqual(await focused(page, '[role="dialog"]'), { name: 'Home', inside: true }, 'wrap');

      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'hidden' });
      assertEqual((await focused(page, 'body')).name, 'Open menu', 'focus after Escape');
    }),
);

e2eTest(
  'the ad stand-in keeps the focus until it is closed, and the list under it is inert',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      await openHome(session);
      await openSong(page, lessonTitle(ARIRANG));
      await waitForSongAd(page);
      await page.keyboard.press('Escape');
      const ad = shown(page.getByTestId('interstitial-ad'));
      await ad.waitFor();
      for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
        await page.keyboard.press(key);
        assertEqual(
          await focused(page, '[data-testid="interstitial-ad"]'),
          { name: 'Close ad', inside: true },
          `focus after ${key}`,
        );
      }
      assert(
        await page.evaluate(
          () => document.querySelector('[data-testid="lesson-row"]')?.closest('[inert]') != null,
        ),
        'the rows behind the ad are inert',
      );
      await page.keyboard.press('Escape');
      await ad.waitFor({ state: 'detached' });
      assert(
        await page.evaluate(
          () => document.querySelector('[data-testid="lesson-row"]')?.closest('[inert]') == null,
        ),
        'the rows are within reach again',
      );
      // The Close that led here is gone: focus goes back to the song's row, where the learner
      // came from.
      await page.waitForFunction(
        () => document.activeElement?.closest('[data-testid="lesson-row"]') != null,
      );
      const after = await focused(page, '[data-testid="lesson-row"]');
      assert(after.name.includes(lessonTitle(ARIRANG)), `focus after: ${after.name}`);
    }),
);

e2eTest(
  'focus follows a song and its steps: the heading on opening, the new step after Next, Escape closes',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const title = lessonTitle('jajanggaLullaby00001');
      await openHome(session);
      await button(page, 'Search').click();
      await page.keyboard.type('lullaby');
      await page.keyboard.press('Enter');
      await openSong(page, title);
      assertEqual((await focused(page, 'h1')).inside, true, 'the song opens on its heading');
      await startStudy(page);
      assertEqual(await waitForStep(page), 'card', 'the first step');
      assertEqual(await focused(page, 'h1'), { name: "Let's learn", inside: true }, 'on opening');

      for (let turn = 1; turn <= 2; turn += 1) {
        await markCurrentPage(page, String(turn));
        await stepButton(page, 'Next').focus();
        await page.keyboard.press('Enter');
        assertEqual(await waitForStep(page, String(turn)), 'card', `step ${turn + 1}`);
        const at = await focused(page, '[data-testid="study-page-current"]');
        assert(at.inside, `after Next ${turn}, focus is on "${at.name}", not on the new step`);
      }

      // Escape is the close button: back past the song, to the list it came from.
      await page.keyboard.press('Escape');
      await currentPage(page).waitFor({ state: 'detached' });
      const ad = page.getByTestId('interstitial-ad');
      if ((await ad.count()) > 0) await page.keyboard.press('Escape');
      await shown(page.getByTestId('lesson-row')).first().waitFor();
      assertEqual(await button(page, "Let's learn").count(), 0, 'the song is closed too');
    }),
);

for (const [locale, lang] of [
  ['ko-KR', 'ko'],
  ['ja-JP', 'ja'],
  ['fr-FR', 'en'],
] as const) {
  e2eTest(`a ${locale} browser gets a page in "${lang}", with Korean marked as Korean`, (context) =>
    inSession(
      context,
      async (session) => {
        const { page } = session;
        await openHome(session);
        assertEqual(
          await page.evaluate(() => document.documentElement.lang),
          lang,
          'the language of the page',
        );
        const title = shown(page.getByTestId('lesson-row'))
          .first()
          .getByText(/[가-힣]/)
          .first();
        assertEqual(await title.getAttribute('lang'), 'ko', 'a Korean title');
      },
      undefined,
      locale,
    ),
  );
}
