/*
 * Follows one learner through a whole visit: slowing a song, jumping to a line from the lyric
 * sheet, studying, and finding the song marked on Home. The steps share one page and build on each
 * other, so a failure early on leaves the later ones without their starting state. What the screen
 * shows is checked against the demo lesson, and what is saved is checked in the stored profile and
 * visit record.
 */
import type { Page } from 'playwright-core';

import { inSession } from '@/e2e/harness/app';
import { signedInUid, storedWhen } from '@/e2e/harness/appView';
import { demoLesson } from '@/e2e/harness/lessonFiles';
import {
  button,
  drawn,
  musicText,
  openHome,
  openSong,
  sheetMarksLine,
  shown,
  slowToHalfSpeed,
} from '@/e2e/harness/screens';
import {
  answerQuiz,
  buildSentence,
  orderSentence,
  quizWord,
  skipVoiceCard,
  startStudy,
  stepButton,
  studyMaterial,
  studyToTheEnd,
} from '@/e2e/harness/study';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

/** Waits until the song's position, as the seek bar announces it, has passed `seconds`. */
async function playedPast(page: Page, seconds: number): Promise<void> {
  // The check runs inside the browser, where a locator can't be passed, so the slider is resolved
  // to an element handle first. A missing value reads as 0 or NaN, neither of which passes a
  // positive mark, so the wait goes on.
  const slider = await shown(page.getByRole('slider', { name: 'Song position' })).elementHandle();
  await page.waitForFunction(
    ({ element, past }) => Number(element?.getAttribute('aria-valuenow')) > past,
    { element: slider, past: seconds },
  );
}

e2eTest(
  'a learner slows a song, jumps to its fourth line from the lyric sheet, studies it and finds it marked',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const song = demoLesson('Spring Breeze');
      const fourth = song.lines[3];
      assert(fourth !== undefined, 'the song has a fourth line');
      const { words, sentences } = studyMaterial(song.id);
      await openHome(session);
      const uid = await signedInUid(page);
      await openSong(page, song.title);

      await slowToHalfSpeed(page);
      await page.keyboard.press('Escape');
      await page.getByTestId('popup-menu').waitFor({ state: 'detached' });
      // Waiting for the stored rate shows that the choice reached the profile and not just the
      // menu.
      await storedWhen(
        page,
        ['users', uid],
        (data) => data?.playbackRate === 0.5,
        'the profile after slowing the song',
      );

      await button(page, 'Lyrics').click();
      const sheet = shown(page.getByTestId('lyric-sheet'));
      await sheet.getByRole('button', { name: fourth.ko }).click();
      await sheetMarksLine(page, fourth.ko);
      // Heard: the video plays on from the line's start.
      await playedPast(page, fourth.start);
      await shown(sheet.getByRole('button', { name: 'Pause', exact: true })).waitFor();
      await button(page, 'Close lyrics').click();
      await sheet.waitFor({ state: 'detached' });
      await drawn(page);
      assertEqual(await musicText(page, 'line-counter'), '4 / 4', 'the one-line view');
      assertEqual(await musicText(page, 'line-ko'), fourth.ko, 'on the fourth line');

      await startStudy(page);
      // The callback gets each card's kind and has to move past it. A voice card returns early and
      // so skips the Next click at the bottom; quiz and order cards are answered first, and other
      // kinds just go on.
      const met = await studyToTheEnd(page, async (kind) => {
        if (kind === 'voice') return skipVoiceCard(page);
        if (kind === 'quiz') await answerQuiz(page, await quizWord(page, words), true);
        if (kind === 'order') await buildSentence(page, await orderSentence(page, sentences), true);
        await stepButton(page, 'Next').click();
      });
      assertEqual(met.at(-1), 'complete', 'the run ends on the complete screen');
      await storedWhen(
        page,
        ['users', uid, 'lessons', song.id],
        (data) => data?.studiedAt instanceof Date,
        'the visit record after the run',
      );

      await openHome(session);
      const row = shown(page.getByTestId('lesson-row')).filter({ hasText: song.title });
      await shown(row.getByRole('img', { name: 'Studied', exact: true })).waitFor();
      const others = shown(page.getByTestId('lesson-row')).filter({ hasNotText: song.title });
      // count() reads at once without waiting, so it comes after the wait for the studied row's
      // own mark. Before that, zero could simply mean that no marks had been drawn yet.
      assertEqual(
        await others.getByRole('img', { name: 'Studied', exact: true }).count(),
        0,
        'only the studied song is marked',
      );
    }),
);
