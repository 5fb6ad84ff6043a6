/*
 * Drives the song's progress bar and lyric sheet by keyboard and pointer, and checks that both
 * agree with the one-line view. Seeking is confirmed through the line counter, which has to settle
 * before the line's text is read. The sheet is then checked for its marked line, keyboard focus,
 * accessibility and touch sizes. Both tests end by pressing Escape with focus on the slider, which
 * must close the sheet, leave the song open and return focus to the Lyrics button.
 */
import type { Page } from 'playwright-core';

import { accessibilityViolations, smallTouchTargets } from '@/e2e/harness/accessibility';
import { inSession } from '@/e2e/harness/app';
import { demoLesson } from '@/e2e/harness/lessonFiles';
import {
  button,
  drawn,
  musicText,
  openHome,
  openSong,
  sheetMarksLine,
  shown,
} from '@/e2e/harness/screens';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

/** Waits until the shown line counter reads `text`. */
async function waitForCounter(page: Page, text: string) {
  try {
    // The page may hold several counters with this test id, so one that is both visible and an
    // exact match is enough. The expected text is passed as an argument because the function runs
    // in the browser and can't see the test's variables.
    await page.waitForFunction(
      (expected) =>
        Array.from(document.querySelectorAll('[data-testid="line-counter"]')).some(
          (element) =>
            (element as HTMLElement).checkVisibility() && element.textContent === expected,
        ),
      text,
      { timeout: 5000 },
    );
  } catch {
    // A bare timeout wouldn't say what was on screen, so the error is replaced by one that quotes
    // the counter's present text.
    throw new Error(`line counter: expected ${text}, got ${await musicText(page, 'line-counter')}`);
  }
}

/** The accessible name of the focused element, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    return at?.getAttribute('aria-label') ?? at?.innerText ?? '';
  });

e2eTest(
  'the progress bar seeks by keys and by a tap, and the lyric sheet plays a chosen line',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const song = demoLesson('Spring Breeze');
      const [first, second, third, fourth] = song.lines;
      // The counts below, such as "3 / 4", are written for exactly four lines. The late first line
      // leaves time to see "0 / 4" after Home before playback reaches line one.
      assert(
        first && second && third && fourth && song.lines.length === 4 && first.start > 5,
        'the song has four lines, the first some seconds in',
      );
      await openHome(session);
      await openSong(page, song.title);

      const slider = shown(page.getByRole('slider', { name: 'Song position' }));
      const handle = await slider.elementHandle();
      // The slider's maximum is used as the song's length and later as a divisor, so it must be
      // above zero before it is read.
      await page.waitForFunction(
        (element) => Number(element?.getAttribute('aria-valuemax')) > 0,
        handle,
      );
      const duration = Number(await slider.getAttribute('aria-valuemax'));

      // Four steps of five seconds land in the third line, far sooner than playing would.
      await slider.focus();
      for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowRight');
      await waitForCounter(page, '3 / 4');
      assertEqual(await musicText(page, 'line-ko'), third.ko, 'the third line, at once');
      await page.keyboard.press('Home');
      await waitForCounter(page, '0 / 4');

      // A tap a little way into the fourth line.
      const box = await slider.boundingBox();
      assert(box, 'the slider is drawn');
      // Turns a time into a place on the bar, one second past the line's start. With a bar 600
      // pixels wide, a start at 30 s and a length of 120 s, x is 600 × 31 / 120 = 155.
      await slider.click({
        position: { x: (box.width * (fourth.start + 1)) / duration, y: box.height / 2 },
      });
      await waitForCounter(page, '4 / 4');

      await button(page, 'Lyrics').click();
      const sheet = shown(page.getByTestId('lyric-sheet'));
      await sheet.waitFor();
      const current = sheet.locator('[aria-current="true"]');
      assertEqual(await current.count(), 1, 'one line marked as playing');
      assert((await current.innerText()).includes(fourth.ko), 'the fourth line is marked');
      assert((await focusedName(page)).includes(fourth.ko), 'the keyboard lands on it');
      const rows = await sheet.getByRole('listitem').count();
      assertEqual(rows, 4, 'every line listed');
      // Both checks are joined in one list, so a failure reports the accessibility and the size
      // findings together.
      const findings = [
        ...(await accessibilityViolations(page)),
        ...(await smallTouchTargets(page)),
      ];
      assertEqual(findings, [], 'axe and touch sizes on the sheet');

      await sheet.getByRole('button', { name: second.ko }).click();
      await sheetMarksLine(page, second.ko);
      // Held there, so the line does not move on while the sheet closes.
      await sheet.getByRole('button', { name: 'Pause', exact: true }).click();
      // The Play button appearing confirms that the pause took effect before the sheet is closed.
      await sheet.getByRole('button', { name: 'Play', exact: true }).waitFor();
      // Escape from anywhere on the screen, the header too, closes the sheet and not the song.
      await slider.focus();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await drawn(page);
      assertEqual(await focusedName(page), 'Lyrics', 'focus back on the sheet button');
      assertEqual(await musicText(page, 'line-counter'), '2 / 4', 'the one-line view');
      assertEqual(await musicText(page, 'line-ko'), second.ko, 'on the chosen line');
    }),
);

e2eTest(
  'in a window too short for the script, Escape from the header closes the sheet, not the song',
  (context) =>
    inSession(
      context,
      async (session) => {
        const { page } = session;
        const song = demoLesson('Spring Breeze');
        await openHome(session);
        await openSong(page, song.title);
        // Waiting for the scrolling area first makes the test stop here if the small window given
        // at the end doesn't bring it up.
        await shown(page.getByTestId('music-scroll')).waitFor();

        await button(page, 'Lyrics').click();
        const sheet = shown(page.getByTestId('lyric-sheet'));
        await sheet.waitFor();
        await shown(page.getByRole('slider', { name: 'Song position' })).focus();
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        await drawn(page);
        assertEqual(await focusedName(page), 'Lyrics', 'focus back on the sheet button');
        // Closing the song instead of the sheet would take the line counter away with it.
        assert(await shown(page.getByTestId('line-counter')).isVisible(), 'the song is still open');
      },
      { width: 640, height: 480 },
    ),
);
