/*
 * Drives the app with key presses and checks where the focus lands: through a whole study run, in
 * and out of search, inside the drawer, the display menu and the rating popup, and on the like
 * button. The helpers at the top read the focused element inside the page and turn it into a name
 * that assertions can compare. Later helpers build on them, so a key that moves the focus wrongly
 * is caught near the press. Keys go to whatever has the focus, so each sequence depends on the one
 * before it having landed.
 */
import type { Page } from 'playwright-core';

import { inSession, type Viewport } from '@/e2e/harness/app';
import { signedInUid } from '@/e2e/harness/appView';
import { lessonTitle } from '@/e2e/harness/lessonFiles';
import { button, openHome, openSong, shown, slidIn } from '@/e2e/harness/screens';
import {
  currentPage,
  orderSentence,
  pieceAtRest,
  quizWord,
  skipVoiceCard,
  startStudy,
  stepButton,
  studyMaterial,
  studyToTheEnd,
  verdict,
} from '@/e2e/harness/study';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

/**
 * Passed to the study run alone; the other tests call `inSession` without a viewport.
 */
const PHONE: Viewport = { width: 390, height: 844 };
const LULLABY = 'jajanggaLullaby00001';

/** The focused element: its name, its role, the test id around it, and whether it is the body. */
function focused(page: Page) {
  // The name is the `aria-label` if there is one, even an empty one, and the trimmed visible text
  // otherwise. An element without a `role` answers with its tag name, such as `button`. `body` is
  // true when no control has the focus.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name: element?.getAttribute('aria-label') ?? element?.innerText.trim() ?? '',
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      body: element === null || element === document.body,
    };
  });
}

/** Waits until the focus is on an element matching `selector`. */
async function focusLandsOn(page: Page, selector: string, what: string): Promise<void> {
  // `closest` starts at the element itself, so the focus may be on the match or on anything inside
  // it. The loose `!= null` also rejects the `undefined` of a page with no active element. A
  // timeout is replaced by an error that tells where the focus was instead.
  try {
    await page.waitForFunction(
      (inside) => document.activeElement?.closest(inside) != null,
      selector,
      { timeout: 5000 },
    );
  } catch {
    const at = await focused(page);
    throw new Error(`${what}: focus is on ${at.role} "${at.name}", not on ${selector}`);
  }
}

/** Opens the lullaby from a search, as a keyboard user: Enter on the search button and the row. */
async function openLullabyByKeyboard(page: Page): Promise<void> {
  // Only the search button is focused by the test. The typed text reaches the search field, and
  // the last Enter the found row, only because the app moves the focus there itself. The wait for
  // the row is needed: an Enter sent earlier would go to whatever still had the focus.
  await button(page, 'Search').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.type('lullaby');
  await page.keyboard.press('Enter');
  await focusLandsOn(page, '[data-testid="lesson-row"]', 'after the search');
  await page.keyboard.press('Enter');
  await shown(page.getByTestId('line-counter')).waitFor();
}

/** Picks the right meaning with the arrow keys, chooses it with Space and confirms with Space. */
async function answerQuizByKeys(page: Page, meaning: string): Promise<void> {
  // Limited to the current page of the pager, so choices on other slides cannot shift the indexes
  // used below.
  const choices = currentPage(page).getByTestId('quiz-choice');
  const texts = (await choices.allInnerTexts()).map((text) => text.trim());
  const right = texts.indexOf(meaning);
  // Without this check a missing meaning would give -1, no further arrow presses and a misleading
  // failure about the first radio.
  assert(right >= 0, `"${meaning}" among ${texts.join(', ')}`);
  // A radio group is entered with one Tab, so exactly one radio may have `tabindex` 0; the arrow
  // keys reach the others.
  const tabStops = await choices.evaluateAll((radios) =>
    radios.map((radio) => radio.getAttribute('tabindex')),
  );
  assertEqual(tabStops.filter((stop) => stop === '0').length, 1, 'tab stops in the group');

  await choices.first().focus();
  // Up from the first comes round to the last; then down to the right one.
  await page.keyboard.press('ArrowUp');
  assertEqual(
    await choices.last().getAttribute('aria-checked'),
    'true',
    'ArrowUp on the first checks the last',
  );
  await page.keyboard.press('ArrowDown');
  // ArrowUp and one ArrowDown have brought the focus back to index 0, so `right` more presses
  // reach the answer. With four choices and the answer at index 2 the path is 0, 3, 0, 1, 2.
  for (let at = 0; at < right; at += 1) await page.keyboard.press('ArrowDown');
  await page.keyboard.press(' ');
  const checked = await choices.evaluateAll((radios) =>
    radios.map((radio) => radio.getAttribute('aria-checked')),
  );
  // `indexOf` finds only the first checked radio; the count after it rules out a second one left
  // checked.
  assertEqual(checked.indexOf('true'), right, 'the radio checked');
  assertEqual(checked.filter((state) => state === 'true').length, 1, 'radios checked');
  assertEqual((await focused(page)).name, meaning, 'focus follows the choice');

  // One tab stop for the group: the next Tab is the check button.
  await page.keyboard.press('Tab');
  assertEqual((await focused(page)).name, 'Confirm', 'after the group');
  // Space goes to the Confirm button that Tab has just reached, so the answer is given without a
  // pointer.
  await page.keyboard.press(' ');
  assert(await verdict(page), `the quiz on "${meaning}" answered right`);
}

/** Places the pieces in the sentence's order, each with Space, and confirms. */
async function buildSentenceByKeys(page: Page, ko: string): Promise<void> {
  // The texts are read once, before any piece is placed, while `nth(index)` is looked up anew each
  // time. This relies on a piece keeping its index after it is placed.
  const boxes = currentPage(page).getByTestId('word-box');
  const texts = (await boxes.allInnerTexts()).map((text) => text.trim());
  const used = new Set<number>();
  for (const word of ko.split(' ')) {
    // `used` keeps a repeated word from picking the same piece twice. For "a b a" with pieces b,
    // a, a, the indexes chosen are 1, 0 and 2.
    const index = texts.findIndex((text, i) => text === word && !used.has(i));
    used.add(index);
    await boxes.nth(index).focus();
    await page.keyboard.press(' ');
    // Each piece must come to rest before the next one is focused, so the key presses follow the
    // sentence's order one at a time.
    await pieceAtRest(boxes.nth(index));
  }
  await stepButton(page, 'Confirm').focus();
  await page.keyboard.press(' ');
  assert(await verdict(page), `the puzzle of "${ko}" built right`);
}

e2eTest(
  'a keyboard user answers quizzes with the arrow keys and Space, builds sentences with Space, and focus follows the complete screen',
  (context) =>
    inSession(
      context,
      async (session) => {
        const { page } = session;
        const { words, sentences } = studyMaterial(LULLABY);
        await openHome(session);
        await openLullabyByKeyboard(page);
        const title = lessonTitle(LULLABY);
        await startStudy(page);

        // The callback runs for each step and must leave it answered and moved on from. A voice
        // card returns early because skipping it already moves on; other kinds, plain cards
        // included, end with Enter on Next.
        const met = await studyToTheEnd(page, async (kind) => {
          if (kind === 'voice') {
            await skipVoiceCard(page);
            return;
          }
          if (kind === 'quiz') {
            const word = await quizWord(page, words);
            await answerQuizByKeys(page, word.en);
          } else if (kind === 'order') {
            const sentence = await orderSentence(page, sentences);
            await buildSentenceByKeys(page, sentence.ko);
          }
          await stepButton(page, 'Next').focus();
          await page.keyboard.press('Enter');
        });
        // Guards against an empty pass: a run without a quiz or a puzzle would never have used the
        // key helpers.
        assert(met.includes('quiz') && met.includes('order'), `steps met: ${met.join(', ')}`);

        await focusLandsOn(page, 'h1, [role="heading"]', 'the complete screen');
        assertEqual((await focused(page)).name, 'Lesson complete', 'the heading focused');
        // One Tab from the heading must reach the control that leads back to the lesson list.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        await shown(page.getByTestId('lesson-row')).first().waitFor();
        // Back where the learner came from: the row of the song studied.
        await focusLandsOn(page, '[data-testid="lesson-row"]', 'after the complete screen');
        // `includes` rather than equality, as a row's name may hold more than the title.
        assert((await focused(page)).name.includes(title), 'the row of the song studied');
      },
      PHONE,
    ),
);

e2eTest(
  'focus after a search, its cancel and Escape: the first row, then back to the search button',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      await openHome(session);
      await openLullabyByKeyboard(page);
      await page.keyboard.press('Escape');
      await shown(page.getByTestId('lesson-row')).first().waitFor();
      // An ad may or may not cover the list, and `count` looks once without waiting. The second
      // Escape is sent only when there is one, since on a bare row it would leave search mode, as
      // checked further down.
      const ad = page.getByTestId('interstitial-ad');
      if ((await ad.count()) > 0) await page.keyboard.press('Escape');
      await shown(button(page, 'Cancel search')).waitFor();

      await button(page, 'Cancel search').focus();
      await page.keyboard.press('Enter');
      await focusLandsOn(page, '[aria-label="Search"]', 'after "Cancel search"');

      // Escape on a row found leaves search mode too.
      await page.keyboard.press('Enter');
      await page.keyboard.type('lullaby');
      await page.keyboard.press('Enter');
      await focusLandsOn(page, '[data-testid="lesson-row"]', 'after the second search');
      await page.keyboard.press('Escape');
      await focusLandsOn(page, '[aria-label="Search"]', 'after Escape on a row');
      // `count` does not wait, so it is read only after the focus has landed on the search button.
      assertEqual(await page.getByPlaceholder('Search').count(), 0, 'search mode left from a row');

      await page.keyboard.press('Enter');
      await focusLandsOn(page, 'input', 'in search mode');
      await page.keyboard.type('no such song at all');
      await page.keyboard.press('Enter');
      // No row found: the field keeps the focus.
      await focusLandsOn(page, 'input', 'after a search that finds nothing');
      await page.keyboard.press('Escape');
      await focusLandsOn(page, '[aria-label="Search"]', 'after Escape');
      assertEqual(await page.getByPlaceholder('Search').count(), 0, 'search mode left');
      await shown(page.getByTestId('lesson-row')).first().waitFor();
    }),
);

/** The names of the first and last control of `modal`, and of the focus after Shift+Tab on the first. */
async function shiftTabOnFirst(page: Page, selector: string) {
  // Names are built by the same rule as in `focused`, so the two can be compared directly.
  // Controls come in document order, each once even if it matches two parts of the selector, and
  // hidden ones are dropped so that first and last are ones Tab can reach.
  const [first, last] = await page.evaluate((inside) => {
    const modal = document.querySelector(inside);
    const controls = Array.from(
      modal?.querySelectorAll<HTMLElement>('[tabindex="0"], button, input') ?? [],
    ).filter((element) => element.checkVisibility());
    controls[0]?.focus();
    return [controls[0], controls.at(-1)].map(
      (element) => element?.getAttribute('aria-label') ?? element?.innerText.trim() ?? '',
    );
  }, selector);
  // Proves the starting point: if the focus had not moved to the first control, Shift+Tab would
  // say nothing about wrapping.
  assertEqual((await focused(page)).name, first, `the first control of ${selector}`);
  await page.keyboard.press('Shift+Tab');
  const at = await page.evaluate(
    (inside) => document.activeElement?.closest(inside) != null,
    selector,
  );
  return { last, at: { ...(await focused(page)), inside: at } };
}

e2eTest(
  'Shift+Tab wraps inside the drawer and the display menu, and a drawer entry chosen by keyboard focuses its screen',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      await openHome(session);
      await button(page, 'Open menu').focus();
      await page.keyboard.press('Enter');
      const drawer = shown(page.getByRole('dialog', { name: 'Menu' }));
      await slidIn(drawer);
      const inDrawer = await shiftTabOnFirst(page, '[role="dialog"]');
      assert(
        inDrawer.at.inside,
        `Shift+Tab on the first entry left the drawer: ${inDrawer.at.name}`,
      );
      assertEqual(inDrawer.at.name, inDrawer.last, 'Shift+Tab on the first entry');

      // Round to "Favorites" and choose it.
      for (let tabs = 0; tabs < 12 && (await focused(page)).name !== 'Favorites'; tabs += 1) {
        // The focus starts on the last entry, so the first Tab also has to wrap forwards. The
        // limit of 12 ends the loop if "Favorites" is never reached, and the heading check below
        // then fails.
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await drawer.waitFor({ state: 'hidden' });
      await focusLandsOn(page, 'h1, [role="heading"]', 'after choosing Favorites');
      assertEqual((await focused(page)).name, 'Favorites', 'the heading focused');

      await button(page, 'Open menu').focus();
      await page.keyboard.press('Enter');
      // `drawer` is a locator, looked up anew on each use, so it serves for the second opening
      // too.
      await slidIn(drawer);
      await button(page, 'Home').focus();
      await page.keyboard.press('Enter');
      await drawer.waitFor({ state: 'hidden' });
      await focusLandsOn(page, 'h1, [role="heading"]', 'after choosing Home');
      assertEqual((await focused(page)).name, 'Tuneloom', 'the heading focused');

      await openSong(page, lessonTitle('milyangArirangLesson'));
      await button(page, 'Display menu').click();
      await shown(page.getByTestId('popup-menu')).waitFor();
      const inMenu = await shiftTabOnFirst(page, '[data-testid="popup-menu"]');
      assert(inMenu.at.inside, `Shift+Tab on the first item left the menu: ${inMenu.at.name}`);
      assertEqual(inMenu.at.name, inMenu.last, 'Shift+Tab on the first item');
    }),
);

e2eTest('the like button says whether it is pressed', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    await openSong(page, lessonTitle('milyangArirangLesson'));
    // Matches both names, since the button is renamed by the press and the same locator must find
    // it before and after.
    const like = shown(page.getByRole('button', { name: /^(Like|Unlike)$/ }));
    // Waits until the button is no longer marked disabled before the key is sent.
    await like.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    assertEqual(await like.getAttribute('aria-pressed'), 'false', 'before a like');
    await like.focus();
    await page.keyboard.press('Enter');
    // `getAttribute` reads once, so the new name is waited for before `aria-pressed` is compared.
    await button(page, 'Unlike').waitFor();
    assertEqual(await like.getAttribute('aria-pressed'), 'true', 'after a like');
  }),
);

e2eTest(
  'the rating popup keeps Tab and Shift+Tab among its buttons, and gives the focus back',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      // The popup asks from the fourth sign-in on.
      await openHome(session);
      // `openHome` is the first start and the loop adds the second, third and fourth, three
      // reloads in all. The account is read after each, before the next reload begins.
      for (let start = 2; start <= 4; start += 1) {
        await page.reload();
        await signedInUid(page);
      }
      await shown(page.getByTestId('rating-popup')).waitFor();
      await focusLandsOn(page, '[data-testid="rating-popup"]', 'the popup opened');
      const inPopup = await shiftTabOnFirst(page, '[data-testid="rating-popup"]');
      // The expected value is spread from the actual one, so only `name` and `inside` are really
      // compared; `role` and `body` may be anything.
      assertEqual(inPopup.at, { ...inPopup.at, name: 'Cancel', inside: true }, 'Shift+Tab on Okay');
      await page.keyboard.press('Tab');
      assertEqual((await focused(page)).name, 'Okay', 'Tab on the last comes round to the first');
      await page.keyboard.press('Escape');
      await page.getByTestId('rating-popup').waitFor({ state: 'detached' });
      const at = await focused(page);
      // Checks only that some element has the focus again, not which one.
      assert(!at.body, 'focus after the popup closed is on the page body');
    }),
);
