// What a learner met on the Study screen: a verdict picture over its lines, a quick second tap
// skipping a card, a refused microphone failing one.
import type { Page } from 'playwright-core';

import { inSession, type Viewport } from '@/e2e/harness/app';
import { demoLessons } from '@/e2e/harness/lessonFiles';
import { drawn, openHome, openSong, searchFor, shown } from '@/e2e/harness/screens';
import {
  activeStepButton,
  answerQuiz,
  currentPage,
  markCurrentPage,
  quizWord,
  startStudy,
  stepButton,
  type StepKind,
  studyMaterial,
  waitForStep,
} from '@/e2e/harness/study';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

/**
 * The id picks out both the demo lesson to open and, through `studyMaterial`, the words that the
 * assertions compare with.
 */
const LULLABY = 'jajanggaLullaby00001';

/**
 * Walks in as a learner would, from Home through search to the song and its Study button. Each
 * step needs the screen the one before it opened.
 */
async function openLullabyStudy(session: Parameters<typeof openHome>[0]): Promise<void> {
  const lesson = demoLessons().find((candidate) => candidate.id === LULLABY);
  if (!lesson) throw new Error('the lullaby is a demo lesson');
  await openHome(session);
  await searchFor(session.page, 'lullaby');
  await openSong(session.page, lesson.title);
  await startStudy(session.page);
}

/** Goes on past word cards and voice cards until a step of `kind` is current. */
async function goOnTo(page: Page, kind: StepKind): Promise<void> {
  // No turn limit: the loop ends by reaching `kind`, or by throwing at a step that is neither a
  // word card nor a voice card.
  for (let turn = 0; ; turn += 1) {
    // The mark awaited here is the one the previous turn set: turn 0 has none and sets `on-1`,
    // turn 1 waits with `on-1` and sets `on-2`.
    const met = await waitForStep(page, turn === 0 ? undefined : `on-${turn}`);
    if (met === kind) return;
    if (met !== 'card' && met !== 'voice') throw new Error(`a ${met} step before a ${kind}`);
    // Marked before the click, while the old step is still current, so the next wait can tell the
    // page being left from the one arriving.
    await markCurrentPage(page, `on-${turn + 1}`);
    await (await activeStepButton(page, met === 'card' ? 'Next' : 'Skip')).click();
  }
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as Viewport[]) {
  e2eTest(
    `the verdict's picture sits above its lines, never over them, at ${viewport.width}×${viewport.height}`,
    (context) =>
      inSession(
        context,
        async (session) => {
          const { page } = session;
          await openLullabyStudy(session);
          await goOnTo(page, 'quiz');
          await answerQuiz(page, await quizWord(page, studyMaterial(LULLABY).words), true);
          // `boundingBox` gives null for an element that is not visible; throwing here names the
          // missing part instead of failing later on a null.
          const boxOf = async (testId: string) => {
            const box = await currentPage(page).getByTestId(testId).boundingBox();
            if (!box) throw new Error(`${testId} is not drawn`);
            return box;
          };
          const picture = await boxOf('answer-picture');
          const verdictBox = await boxOf('answer-correct');
          // A picture collapsed to almost no height would pass the position checks below without
          // showing anything.
          assert(picture.height >= 40, `a picture to see, ${picture.height} px high`);
          for (const line of ['answer-ro', 'answer-ko', 'answer-meaning']) {
            const text = await boxOf(line);
            // Half a pixel is allowed for fractional layout: with a picture from 100 to 180, a
            // line at 179.5 passes and one at 179.4 fails.
            assert(
              text.y >= picture.y + picture.height - 0.5,
              `${line} at ${text.y} starts above the picture's end at ${picture.y + picture.height}`,
            );
            assert(
              text.y + text.height <= verdictBox.y + verdictBox.height,
              `${line} runs out of the verdict`,
            );
          }
        },
        viewport,
      ),
  );
}

e2eTest('a double tap on Next advances one step: the second card is seen, not skipped', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const { words } = studyMaterial(LULLABY);
    await openLullabyStudy(session);
    assertEqual(await waitForStep(page), 'card', 'the first step');
    await markCurrentPage(page, '1');
    // The point is measured once, before the first tap. Clicking through a locator would wait for
    // the button to stop moving, and the second tap has to land mid-slide.
    const next = await stepButton(page, 'Next').boundingBox();
    if (!next) throw new Error('no Next on the card');
    const [x, y] = [next.x + next.width / 2, next.y + next.height / 2];
    await page.mouse.click(x, y);
    // A person's double tap: the second comes while the page is still sliding.
    await page.waitForTimeout(120);
    await page.mouse.click(x, y);

    // Both taps were handled as they came; the step is the one the pager came to rest on.
    assertEqual(await waitForStep(page, '1'), 'card', 'the step after the double tap');
    // `words` counts from zero, so `words[1]` is the second card. The step kind alone would not
    // show a skip, since a later card is a `card` too.
    assertEqual(
      await currentPage(page).getByTestId('word-ko').innerText(),
      words[1].ko,
      'the card shown',
    );
    // 100 / 14 is 7.14, so one step passed reads "7"; two would read "14".
    const passed = await shown(page.getByRole('progressbar')).getAttribute('aria-valuenow');
    // Four cards, three voice cards, four quizzes and three puzzles: one of fourteen passed.
    assertEqual(passed, String(Math.round(100 / 14)), 'the progress after one card');
  }),
);

e2eTest(
  'a refused microphone tapped twice leaves the card unjudged; the hint says why and Skip leads on',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      await openLullabyStudy(session);
      await goOnTo(page, 'voice');
      await page.evaluate(() => window.__tuneloom?.speech?.failStarts('not-allowed'));
      // Kept to compare after Skip: the following step is a voice card as well, so its kind cannot
      // show that the card changed.
      const card = await currentPage(page).getByTestId('voice-card').innerText();
      await markCurrentPage(page, 'refused');

      for (let tap = 0; tap < 2; tap += 1) {
        // Counted afresh before each tap, so the wait below answers to this tap's start and not to
        // an earlier one.
        const asked = await page.evaluate(() => window.__tuneloom?.speech?.starts.length ?? 0);
        await stepButton(page, 'Microphone').click();
        // The tap either asked the microphone again, which refuses, or ended an attempt with a
        // verdict.
        await page.waitForFunction(
          (asked) =>
            (window.__tuneloom?.speech?.starts.length ?? 0) > asked ||
            document.querySelector('[data-testid="answer-modal"]') !== null,
          asked,
        );
        await drawn(page);
      }
      // `count` reads the page at once without retrying, so it relies on the `drawn` wait that
      // ends each tap.
      assertEqual(
        await currentPage(page).getByTestId('answer-modal').count(),
        0,
        'a verdict after two taps',
      );
      assertEqual(
        await currentPage(page).getByTestId('mic-hint').innerText(),
        'The microphone is not allowed. Allow it, or tap Skip to go on.',
        'the hint',
      );
      await (await activeStepButton(page, 'Skip')).click();
      assertEqual(await waitForStep(page, 'refused'), 'voice', 'the step after Skip');
      assert(
        (await currentPage(page).getByTestId('voice-card').innerText()) !== card,
        'the next voice card, not the refused one again',
      );
    }),
);
