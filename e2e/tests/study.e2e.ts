/*
 * Drives the study of a song, from its page to the complete screen, through clips, word cards,
 * voice cards, quizzes and word-order puzzles. Tests that run a whole lesson hand studyToTheEnd a
 * callback, which gets the kind of the step on show and must finish that step and move on; the
 * kinds met come back as a list to compare. Some answers are wrong on purpose, since such a step
 * returns at the end of the run. The helpers here run code inside the page to follow the player,
 * the moving pieces and the keyboard focus.
 */
import type { Page } from 'playwright-core';

import { accessibilityViolations } from '@/e2e/harness/accessibility';
import { inSession } from '@/e2e/harness/app';
import { readShownDocument, signedInUid, storedWhen, waitForSongAd } from '@/e2e/harness/appView';
import { demoLessons, lessonTitle, lessonVariant } from '@/e2e/harness/lessonFiles';
import {
  button,
  chooseInDrawer,
  closeSong,
  drawn,
  expectRows,
  openHome,
  openSong,
  searchFor,
  shown,
} from '@/e2e/harness/screens';
import {
  answerQuiz,
  buildSentence,
  currentPage,
  markCurrentPage,
  orderSentence,
  pieceAtRest,
  quizWord,
  say,
  skipVoiceCard,
  startStudy,
  stepButton,
  studyMaterial,
  studyToTheEnd,
  type StudyWord,
  verdict,
  waitForListening,
  waitForStep,
} from '@/e2e/harness/study';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

/** The complete screen's button leads back to the list the song came from. */
async function leaveComplete(page: Page): Promise<void> {
  await shown(page.getByText('  Next ', { exact: true })).click();
  // A row on show proves that a list has replaced the complete screen. Which list it is stays for
  // the caller to check.
  await shown(page.getByTestId('lesson-row')).first().waitFor();
}

e2eTest('a learner studies a song from its word cards to the complete screen', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const LESSON = 'jajanggaLullaby00001';
    const { words, sentences } = studyMaterial(LESSON);
    // The expected steps further down are written out with these counts, so a change to the
    // lesson's content fails here first, with a clear message.
    assert(words.length === 4 && sentences.length === 3, 'the lullaby has 4 words, 3 sentences');
    await openHome(session);
    const uid = await signedInUid(page);
    // An older song: found by its keyword.
    await searchFor(page, 'lullaby');
    await expectRows(page, [lessonTitle(LESSON)], 'the search result');
    await openSong(page, lessonTitle(LESSON));
    await startStudy(page);

    // Both lists grow in the order of answering. Their lengths decide which answer is given wrong,
    // and their entries later show which step came back.
    const quizzes: { word: string; right: boolean }[] = [];
    const puzzles: { sentence: string; right: boolean }[] = [];
    // Each branch has to leave its step as well as answer it. Skipping a voice card moves on by
    // itself, so that branch presses no Next.
    const met = await studyToTheEnd(page, async (kind) => {
      if (kind === 'card') await stepButton(page, 'Next').click();
      else if (kind === 'voice') await skipVoiceCard(page);
      else if (kind === 'quiz') {
        const word = await quizWord(page, words);
        // The second quiz is answered wrong, the first time only.
        const right = quizzes.length !== 1;
        assertEqual(await answerQuiz(page, word, right), right, `the verdict on ${word.ko}`);
        // Added only after the answer, so the length read above is this quiz's index: 1 for the
        // second quiz, which is answered wrong, and 4 when the same word returns, which is
        // answered right.
        quizzes.push({ word: word.id, right });
        await stepButton(page, 'Next').click();
      } else if (kind === 'order') {
        const sentence = await orderSentence(page, sentences);
        // The first puzzle is the wrong one: the length is 0 there, and 3 when that puzzle returns
        // after the other two.
        const right = puzzles.length !== 0;
        assertEqual(await buildSentence(page, sentence, right), right, `built ${sentence.ko}`);
        puzzles.push({ sentence: sentence.id, right });
        await stepButton(page, 'Next').click();
      } else throw new Error(`a ${kind} step in a lesson without clips`);
    });

    // The lesson makes 4 + 3 + 4 + 3 = 14 steps, then the failed quiz and the failed puzzle once
    // more, in the order they were failed, then the complete screen: 17 in all. The skipped voice
    // cards do not return.
    assertEqual(
      met,
      [
        ...Array(4).fill('card'),
        ...Array(3).fill('voice'),
        ...Array(4).fill('quiz'),
        ...Array(3).fill('order'),
        'quiz',
        'order',
        'complete',
      ],
      'the steps met',
    );
    // The wrong ones came back at the end, and were answered right then.
    assertEqual(quizzes[4], { word: quizzes[1].word, right: true }, 'the quiz met again');
    assertEqual(puzzles[3], { sentence: puzzles[0].sentence, right: true }, 'the puzzle met again');
    // The slice leaves out the fifth quiz, the repeat, which would list the second word twice.
    assertEqual(
      quizzes.slice(0, 4).map((quiz) => quiz.word),
      words.map((word) => word.id),
      'the quizzes in the order of the words',
    );

    await leaveComplete(page);

    // The points are what the answers make them: stored, and so read again after a reload.
    const wrong = quizzes[1].word;
    // One wrong answer keeps a word at 0 even though its repeat was answered right; a word
    // answered right the first time has 1.
    const pointOf = (word: StudyWord) => (word.id === wrong ? 0 : 1);
    for (const word of words) {
      await storedWhen(
        page,
        ['users', uid, 'studyLogs', word.id],
        (log) => log?.point === pointOf(word),
        `the stored study log point of ${word.ko}`,
      );
    }
    // Every point has been seen in storage by now. Reloading earlier could cut off a write still
    // under way.
    await page.reload();
    await openHome(session);
    for (const word of words) {
      const log = await readShownDocument(page, ['users', uid, 'studyLogs', word.id]);
      assertEqual(log?.point, pointOf(word), `the study log point of ${word.ko} after a reload`);
    }
    // The finished run is stored in the song's visit record, so its row is marked after a reload.
    const record = await readShownDocument(page, ['users', uid, 'lessons', LESSON]);
    // The test expects a real Date, so a missing time or one left as text fails here.
    assert(record?.studiedAt instanceof Date, 'the visit record holds the study time');
    await searchFor(page, 'lullaby');
    await expectRows(page, [lessonTitle(LESSON)], 'the search result after a reload');
    const row = shown(page.getByTestId('lesson-row')).filter({ hasText: lessonTitle(LESSON) });
    await shown(row.getByRole('img', { name: 'Studied', exact: true })).waitFor();
    assertEqual(await accessibilityViolations(page), [], 'axe on Home with a studied song');
  }),
);

/**
 * Waits until the placed pieces, in their answer order, run from the answer area's top-left
 * corner, each flush after the one before or at the start of a new line, and are still there
 * from one frame to the next.
 */
async function piecesFlowFromCorner(page: Page, answerOrder: readonly number[]): Promise<void> {
  // The handle ties the wait to the step current at this moment, and gives the function in the
  // page one element on which to keep its notes between frames.
  const step = await currentPage(page).elementHandle();
  await page.waitForFunction(
    ({ step, order }) => {
      const area = step?.querySelector('[data-testid="answer-area"]')?.getBoundingClientRect();
      if (!step || !area) return false;
      // A piece that is not found gives undefined, which the loop below turns into another frame
      // of waiting instead of an error.
      const boxes = order.map((index) =>
        step
          .querySelector(`[data-testid="word-home-${index}"] [data-testid="word-shift"]`)
          ?.getBoundingClientRect(),
      );
      const now = JSON.stringify(boxes);
      const before = (step as HTMLElement).dataset.lastPieces;
      // Written before the checks on the pieces can return, so the next frame compares with the
      // one just before it and not with the last one that happened to fit.
      (step as HTMLElement).dataset.lastPieces = now;
      // The cursor is where the next piece should begin. With the area at left 20, top 100 and a
      // first piece 80 wide, it moves to (100, 100); the second piece must then start there, or at
      // left 20 with a top below 100 on the screen.
      let cursor = { x: area.left, y: area.top };
      for (const box of boxes) {
        if (!box) return false;
        // Layout positions can be fractions of a pixel, so a difference under one pixel counts as
        // touching.
        const inLine = Math.abs(box.left - cursor.x) < 1 && Math.abs(box.top - cursor.y) < 1;
        const onNewLine = Math.abs(box.left - area.left) < 1 && box.top > cursor.y;
        if (!(inLine || onNewLine) || box.right > area.right + 1) return false;
        cursor = { x: box.right, y: box.top };
      }
      // A moving piece can pass through the right place, so a frame that fits is accepted only if
      // the frame before had the same boxes. On the first frame of a step there is nothing to
      // compare with, and the wait goes on.
      return now === before;
    },
    { step, order: answerOrder },
    { polling: 'raf' },
  );
}

e2eTest(
  'a word-order puzzle keeps its placed pieces in the answer as the window widens',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const LESSON = 'jajanggaLullaby00001';
      const { words, sentences } = studyMaterial(LESSON);
      await openHome(session);
      await searchFor(page, 'lullaby');
      await openSong(page, lessonTitle(LESSON));
      await startStudy(page);

      // Limits the resize to the first puzzle; later ones are built the plain way. It also proves
      // at the end that the resize took place, as a run without puzzles would otherwise pass.
      let resized = false;
      await studyToTheEnd(page, async (kind) => {
        if (kind === 'card') await stepButton(page, 'Next').click();
        else if (kind === 'voice') await skipVoiceCard(page);
        else if (kind === 'quiz') {
          await answerQuiz(page, await quizWord(page, words), true);
          await stepButton(page, 'Next').click();
        } else if (kind === 'order') {
          const sentence = await orderSentence(page, sentences);
          if (!resized) {
            const order = sentence.ko.split(' ');
            // Two pieces go in before the resize, so a third is needed for anything to be placed
            // after it.
            assert(order.length >= 3, `${sentence.ko} has a piece left to place after two`);
            const boxes = currentPage(page).getByTestId('word-box');
            const texts = (await boxes.allInnerTexts()).map((text) => text.trim());
            // Pieces may repeat: each word takes the first of its pieces not yet taken.
            const answer: number[] = [];
            for (const word of order) {
              // For the sentence "a b a" with the pieces shown as b, a, a, the answer is 1, 0, 2:
              // the last "a" passes over index 1, which is already taken.
              answer.push(texts.findIndex((text, i) => text === word && !answer.includes(i)));
            }
            // These indexes serve twice: as positions among the word boxes here, and in the
            // word-home test ids that piecesFlowFromCorner looks up. Both must number the pieces
            // alike.
            const placed = answer.slice(0, 2);
            for (const index of placed) {
              await boxes.nth(index).click();
              await pieceAtRest(boxes.nth(index));
            }
            await piecesFlowFromCorner(page, placed);
            // From a phone to a wider, shorter window: the column, its type and the area grow.
            await page.setViewportSize({ width: 600, height: 680 });
            await piecesFlowFromCorner(page, placed);
            // The rest go in at the new size, so the confirmed sentence mixes pieces placed before
            // and after the resize.
            for (const index of answer.slice(2)) {
              await boxes.nth(index).click();
              await pieceAtRest(boxes.nth(index));
            }
            await stepButton(page, 'Confirm').click();
            assertEqual(await verdict(page), true, `${sentence.ko} built across the resize`);
            resized = true;
          } else
            assertEqual(await buildSentence(page, sentence, true), true, `built ${sentence.ko}`);
          await stepButton(page, 'Next').click();
        } else throw new Error(`a ${kind} step in a lesson without clips`);
      });
      assert(resized, 'a word-order puzzle was met');
    }),
);

/** The simulated player's position, in whole seconds, and whether it is paused. */
async function playerReading(page: Page): Promise<{ seconds: number; paused: boolean }> {
  const player = currentPage(page).getByTestId('video-player');
  const position = await player.getByTestId('video-position').innerText();
  // The text holds the position and then the length: "1:05 / 3:20" gives 1 and 5, and so 65
  // seconds.
  const [minutes, seconds] = position.split(' / ')[0].split(':').map(Number);
  // Counting does not wait, so this is the state at one moment; a missing label simply means that
  // the player is not paused.
  const paused = (await player.getByLabel('Paused', { exact: true }).count()) > 0;
  return { seconds: minutes * 60 + seconds, paused };
}

/**
 * Watches the first clip until the player pauses at its end: answers how often it went back. The
 * player is read at every frame, more often than it moves, so that no going back is missed.
 */
async function watchClip(page: Page, clip: { start: number; end: number }) {
  const player = await currentPage(page).getByTestId('video-player').elementHandle();
  // Notes left by an earlier watch of the same panel would be taken for the previous reading and
  // add to the count, so each watch starts without them.
  await player.evaluate((panel) => {
    delete panel.dataset.lastSeconds;
    delete panel.dataset.rewinds;
  });
  // The time limit allows four plays and 15 seconds more, in milliseconds: a clip of 3 seconds
  // gets 27 seconds.
  const watched = await page.waitForFunction(
    ({ panel, end }) => {
      if (!panel) throw new Error('no player on the current page');
      const position = panel.querySelector('[data-testid="video-position"]')?.textContent ?? '';
      const [minutes, seconds] = position.split(' / ')[0].split(':').map(Number);
      const now = minutes * 60 + seconds;
      const paused = panel.querySelector('[aria-label="Paused"]') !== null;
      // What was seen so far is kept on the panel, from one reading to the next.
      const last = Number(panel.dataset.lastSeconds ?? now);
      // Any drop counts once, whatever its size. A clip shown from 10 to 14 and played four times
      // drops from 14 to 10 three times, which gives 3.
      const rewinds = Number(panel.dataset.rewinds ?? 0) + (now < last ? 1 : 0);
      panel.dataset.lastSeconds = String(now);
      panel.dataset.rewinds = String(rewinds);
      // The display has whole seconds, so a clip ending at 14.5 may stop at a shown 14; hence the
      // rounding down. A pause before the end does not finish the wait. Returning null makes it
      // try again at the next frame.
      return paused && now >= Math.floor(end) ? { rewinds, seconds: now, paused } : null;
    },
    { panel: player, end: clip.end },
    { polling: 'raf', timeout: (clip.end - clip.start) * 4000 + 15000 },
  );
  const reading = await watched.jsonValue();
  if (!reading) throw new Error('the clip was watched to no end');
  const { rewinds, ...last } = reading;
  return { rewinds, last };
}

e2eTest(
  'a learner studies a liked song from Favourites: clips, and voice cards spoken, skipped and failed',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const LESSON = 'milyangArirangLesson';
      const { words, sentences, clips } = studyMaterial(LESSON);
      assert(clips.length === 3 && sentences.length === 3, 'Miryang Arirang: 3 clips, 3 sentences');
      const title = lessonTitle(LESSON);
      await openHome(session);
      // Liked first, and studied from Favourites.
      await openSong(page, title);
      await button(page, 'Like').click();
      await button(page, 'Unlike').waitFor();
      await closeSong(page);
      await chooseInDrawer(page, 'Favorites');
      await expectRows(page, [title], 'Favourites after the like');
      await openSong(page, title);
      await startStudy(page);

      const voices: { sentence: string; outcome: string }[] = [];
      const met = await studyToTheEnd(page, async (kind, turn) => {
        if (kind === 'clip') {
          // The first clip alone is watched through, in real time; the other two are left at once
          // with Next.
          if (turn === 1) {
            const started = Date.now();
            const { rewinds, last } = await watchClip(page, clips[0]);
            assertEqual(rewinds, 3, 'the clip went back to its start three times');
            assert(last.paused, 'the player paused at the end of the fourth play');
            const seconds = (Date.now() - started) / 1000;
            const length = clips[0].end - clips[0].start;
            // Four full plays last 4 times the length. Half a play is allowed for what ran before
            // the watch began: a clip of 4 seconds must take more than 14 of its 16 seconds, which
            // fewer plays could not fill.
            assert(seconds > 3.5 * length, `four plays took ${seconds} s for a ${length} s clip`);
          }
          await stepButton(page, 'Next').click();
        } else if (kind === 'card') await stepButton(page, 'Next').click();
        else if (kind === 'quiz') {
          const word = await quizWord(page, words);
          await answerQuiz(page, word, true);
          await stepButton(page, 'Next').click();
        } else if (kind === 'order') {
          await buildSentence(page, await orderSentence(page, sentences), true);
          await stepButton(page, 'Next').click();
        } else if (kind === 'voice') {
          const text = await currentPage(page).getByTestId('voice-card').innerText();
          // The card shows other text beside the sentence, so the sentence is looked for inside
          // it.
          const sentence = sentences.find((candidate) => text.includes(candidate.ko));
          if (!sentence) throw new Error(`a voice card with none of the sentences: ${text}`);
          // First card spoken right, second skipped, third failed; the failed one spoken right.
          const outcome = ['spoken', 'skipped', 'failed', 'spoken'][voices.length];
          voices.push({ sentence: sentence.id, outcome });
          if (outcome === 'skipped') {
            await skipVoiceCard(page);
            // Skipping has already moved on, and there is no verdict to read, so the checks and
            // the Next below must not run.
            return;
          }
          await stepButton(page, 'Microphone').click();
          // Words said before the recognizer listens would not be heard, so speaking, or stopping,
          // waits for it.
          await waitForListening(page);
          if (outcome === 'spoken') {
            assert(await say(page, sentence.ko), 'the recognizer was listening');
          } else {
            // A second press ends the listening with nothing said, which must give a failed
            // verdict and the line "Nothing was heard".
            await stepButton(page, 'Microphone').click();
          }
          assertEqual(await verdict(page), outcome === 'spoken', `the verdict on ${sentence.ko}`);
          assertEqual(
            await currentPage(page).getByTestId('heard-line').innerText(),
            outcome === 'spoken' ? `Heard: ${sentence.ko}` : 'Nothing was heard',
            `what the verdict on ${sentence.ko} says was heard`,
          );
          await stepButton(page, 'Next').click();
        }
      });

      assertEqual(
        met,
        [
          ...Array(3).fill('clip'),
          ...Array(4).fill('card'),
          ...Array(3).fill('voice'),
          ...Array(4).fill('quiz'),
          ...Array(3).fill('order'),
          'voice',
          'complete',
        ],
        'the steps met',
      );
      assertEqual(voices[3].sentence, voices[2].sentence, 'the failed voice card came back');
      await leaveComplete(page);
      await expectRows(page, [title], 'back on Favourites');
      // Home has a search button, so its absence tells Favourites from a Home list that happens to
      // show the same row.
      assertEqual(await button(page, 'Search').count(), 0, 'Favourites, which has no search');
    }),
);

/** Tabs through the page; answers where focus went that it should not have, if anywhere. */
async function tabAround(page: Page, presses: number): Promise<string | null> {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const wrong = await page.evaluate(() => {
      const pager = document.querySelector<HTMLElement>('[data-testid="study-pager"]');
      // Browsers scroll a focused element into view, so focus on a neighbouring page could shift
      // the pager sideways. Checking after every press lets the message name the press that did
      // it.
      if (pager && pager.scrollLeft !== 0) return `the pager scrolled by ${pager.scrollLeft}`;
      const focused = document.activeElement;
      const off = focused?.closest('[aria-hidden="true"]');
      return off ? `focus on a page off to the side: ${(focused as HTMLElement).innerText}` : null;
    });
    if (wrong) return `after ${press + 1} tabs, ${wrong}`;
  }
  return null;
}

e2eTest(
  'the first clip waits under the interstitial and plays its four times once it closes',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const LESSON = 'milyangArirangLesson';
      const [clip] = studyMaterial(LESSON).clips;
      await openHome(session);
      await openSong(page, lessonTitle(LESSON));
      await waitForSongAd(page);
      await button(page, "Let's learn").click();
      const ad = page.getByTestId('interstitial-ad');
      await ad.waitFor();
      await currentPage(page).getByTestId('video-expression').waitFor();
      // Kept as the reading to compare with after the wait: the seconds and the paused state must
      // both be unchanged.
      const under = await playerReading(page);
      // Nothing on screen tells a held clip from one about to start: give it one whole play, in
      // which a clip running under the ad would move and go back to its start.
      await page.waitForTimeout((clip.end - clip.start) * 1000 + 1500);
      assertEqual(
        await playerReading(page),
        under,
        'the clip under the ad, neither moving nor sought',
      );
      // The player shows whole seconds while a clip may start between two, so a start of 12.4
      // allows a reading of up to 13.
      assert(
        under.seconds <= Math.ceil(clip.start),
        `the clip waits at its start: ${under.seconds}`,
      );

      await button(page, 'Close ad').click();
      await ad.waitFor({ state: 'detached' });
      // The clock starts once the ad is gone; time spent waiting under it would otherwise count as
      // playing and hide a clip that stopped too early.
      const closed = Date.now();
      const { rewinds, last } = await watchClip(page, clip);
      assertEqual(rewinds, 3, 'the clip went back to its start three times after the ad');
      assert(last.paused, 'the player paused at the end of the fourth play');
      const seconds = (Date.now() - closed) / 1000;
      const length = clip.end - clip.start;
      assert(seconds > 3.5 * length, `four plays after the ad took ${seconds} s for ${length} s`);
    }),
);

e2eTest('a keyboard user tabs through the steps and the pages stay in place', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    await searchFor(page, 'lullaby');
    await openSong(page, lessonTitle('jajanggaLullaby00001'));
    await startStudy(page);
    assertEqual(await waitForStep(page), 'card', 'the first step');
    assertEqual(await tabAround(page, 12), null, 'tabbing on the first card');

    // Both steps are cards, so the kind alone cannot tell the second from the first. The mark on
    // the page being left lets waitForStep tell the old card from the new one.
    await markCurrentPage(page, '1');
    await stepButton(page, 'Next').click();
    assertEqual(await waitForStep(page, '1'), 'card', 'the second step');
    // Now there are pages on both sides of the current one.
    assertEqual(await tabAround(page, 12), null, 'tabbing on the second card');
  }),
);

/**
 * Tabs around, both ways, under an open verdict; answers where focus reached the step under it
 * or a page off to the side, if it did.
 */
async function tabUnderVerdict(page: Page, presses: number): Promise<string | null> {
  // Backwards as well as forwards, since focus could slip out past the first control of the
  // verdict as easily as past its last.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < presses; press += 1) {
      await page.keyboard.press(key);
      const wrong = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        if (!focused) return null;
        const off = focused.closest('[aria-hidden="true"], [data-testid="under-verdict"]');
        return off ? `focus on "${focused.innerText}" under the verdict or off the page` : null;
      });
      if (wrong) return `after ${press + 1} × ${key}, ${wrong}`;
    }
  }
  return null;
}

/** Whether the keyboard focus is on the open verdict's Next. */
function nextHasFocus(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    // Both conditions are needed: the verdict may hold other controls, and a Next can also stand
    // outside it.
    return !!focused?.closest('[data-testid="answer-modal"]') && focused.innerText === 'Next';
  });
}

e2eTest('a keyboard user cannot change an answer once its verdict is open', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const LESSON = 'jajanggaLullaby00001';
    const { words, sentences } = studyMaterial(LESSON);
    await openHome(session);
    const uid = await signedInUid(page);
    await searchFor(page, 'lullaby');
    await openSong(page, lessonTitle(LESSON));
    await startStudy(page);

    // Null until the first quiz is answered, then that quiz's word. It thus marks the wrong answer
    // as given, and names the word whose study log is read at the end. The branch that tests it
    // must come before the plain quiz branch, or every quiz, repeats included, would be answered
    // wrong.
    let quizWrong: StudyWord | null = null;
    let orderChecked = false;
    await studyToTheEnd(page, async (kind) => {
      if (kind === 'card') await stepButton(page, 'Next').click();
      else if (kind === 'voice') await skipVoiceCard(page);
      else if (kind === 'quiz' && quizWrong) {
        await answerQuiz(page, await quizWord(page, words), true);
        await stepButton(page, 'Next').click();
      } else if (kind === 'quiz') {
        const word = await quizWord(page, words);
        quizWrong = word;
        assertEqual(await answerQuiz(page, word, false), false, 'the verdict on a wrong choice');
        // The selected state of each choice, taken before tabbing. The same list is read again
        // afterwards, so a choice changed behind the open verdict shows up even if the verdict
        // stays the same.
        const chosen = await currentPage(page)
          .getByTestId('quiz-choice')
          .evaluateAll((choices) => choices.map((c) => c.getAttribute('aria-selected')));
        assert(await nextHasFocus(page), 'the verdict took the focus');
        assertEqual(await tabUnderVerdict(page, 8), null, 'tabbing under the quiz verdict');
        assertEqual(await verdict(page), false, 'the verdict after tabbing');
        assertEqual(
          await currentPage(page)
            .getByTestId('quiz-choice')
            .evaluateAll((choices) => choices.map((c) => c.getAttribute('aria-selected'))),
          chosen,
          'the choice after tabbing',
        );
        await stepButton(page, 'Next').click();
      } else if (kind === 'order' && !orderChecked) {
        // Set at the first puzzle, so later ones, and this one on its return, are built right and
        // the run can reach its end.
        orderChecked = true;
        const sentence = await orderSentence(page, sentences);
        assertEqual(await buildSentence(page, sentence, false), false, 'the reversed sentence');
        assert(await nextHasFocus(page), 'the puzzle verdict took the focus');
        assertEqual(await tabUnderVerdict(page, 8), null, 'tabbing under the puzzle verdict');
        assertEqual(await verdict(page), false, 'the puzzle verdict after tabbing');
        await stepButton(page, 'Next').click();
      } else if (kind === 'order') {
        await buildSentence(page, await orderSentence(page, sentences), true);
        await stepButton(page, 'Next').click();
      }
    });

    // The wrong answer was stored as wrong, and the word's later right answer made up for it.
    const word = quizWrong as StudyWord | null;
    assert(word, 'a quiz was met');
    await storedWhen(
      page,
      ['users', uid, 'studyLogs', word.id],
      (log) => log?.point === 0,
      `the study log point of ${word.ko}, wrong once then right`,
    );
  }),
);

/** Adds lesson files to the content the app seeds, from its next start on. */
async function addLessons(page: Page, files: readonly unknown[]): Promise<void> {
  // The script runs at the start of each later page load, so this has to be called before the page
  // is opened or reloaded. The files are passed as an argument because the function runs in the
  // page and cannot reach this scope.
  await page.addInitScript((added) => {
    window.__tuneloomTestLessons = added;
  }, files);
}

/**
 * The parts of a word in a lesson file that the test below reads. A word without the valid flag
 * counts as unusable there, and sequence gives the order.
 */
interface VariantWord {
  id: string;
  word: { ko: string; en: string };
  valid?: boolean;
  sequence: number;
}

e2eTest(
  'a lesson with only words goes from its word cards and quizzes to the complete screen',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const ID = 'onlyWordsLesson00001';
      // Without these two parts the lesson has no sentences to speak or put in order, and the
      // callback below throws if any step but a card or a quiz appears.
      const file = lessonVariant(ID, (f) => {
        delete f.expression;
        delete f.application;
      });
      // Takes the usable words in their order and flattens them to the shape quizWord and
      // answerQuiz work with. Their number also sets the expected steps: four words would make
      // four cards, four quizzes and the complete screen.
      const words = (file.words as VariantWord[])
        .filter((word) => word.valid === true)
        .sort((a, b) => a.sequence - b.sequence)
        .map(({ id, word }) => ({ id, ko: word.ko, en: word.en }));
      await addLessons(page, [file]);
      await openHome(session);
      await openSong(page, `Test song ${ID}`);
      await startStudy(page);

      const met = await studyToTheEnd(page, async (kind) => {
        if (kind === 'card') await stepButton(page, 'Next').click();
        else if (kind === 'quiz') {
          assert(await answerQuiz(page, await quizWord(page, words), true), 'a right answer');
          await stepButton(page, 'Next').click();
        } else throw new Error(`a ${kind} step in a lesson of words only`);
      });
      assertEqual(
        met,
        [...Array(words.length).fill('card'), ...Array(words.length).fill('quiz'), 'complete'],
        'the steps met',
      );
      await leaveComplete(page);
    }),
);

e2eTest(
  'a lesson whose sentences cannot be read keeps its spinner, and back leads away',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const song = demoLessons().find((lesson) => lesson.id === 'jajanggaLullaby00001');
      assert(song, 'the lullaby is a demo lesson');
      await page.addInitScript(
        (failing) => {
          // Names the one query that is to fail, and is set before the app starts so that it is in
          // place when the lesson is read.
          window.__tuneloomFailingQueries = failing;
        },
        [`lessons/${song.id}/application`],
      );
      await openHome(session);
      await searchFor(page, 'lullaby');
      await openSong(page, song.title);
      await button(page, "Let's learn").click();
      const spinner = shown(page.getByTestId('study-spinner'));
      await spinner.waitFor();
      // A spinner also shows while loading is still under way, so the checks below mean something
      // only once the failure has reached the app's state.
      await page.waitForFunction(
        () =>
          (window.__tuneloom?.state() as { application?: { hasError?: boolean } } | undefined)
            ?.application?.hasError === true,
      );
      // Once the failure has been drawn, the spinner is all there is.
      await drawn(page);
      assert(await spinner.isVisible(), 'the spinner stays');
      assertEqual(await page.getByTestId('study-page-current').count(), 0, 'no step is drawn');

      await page.goBack();
      // The spinner going away shows that the study screen was left; the row and the missing
      // button below then show that one step back closed the song as well.
      await spinner.waitFor({ state: 'hidden' });
      // Past the song too, to the list it was opened from.
      await shown(page.getByTestId('lesson-row')).first().waitFor();
      assertEqual(await button(page, "Let's learn").count(), 0, 'the song is closed');
    }),
);
