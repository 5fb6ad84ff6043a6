import type { Page } from 'playwright-core';

import { inSession, type Viewport } from '../harness/app';
import { accessibilityViolations } from '../harness/axe';
import { demoLessons } from '../harness/lessonFiles';
import { button, chooseInDrawer, openHome, openSong, shown } from '../harness/screens';
import {
  answerQuiz,
  buildSentence,
  currentPage,
  markCurrentPage,
  orderSentence,
  quizWord,
  say,
  stepButton,
  studyMaterial,
  verdict,
  waitForListening,
  waitForStep,
  type StepKind,
} from '../harness/study';
import { assertEqual, e2eTest } from '../harness/testing';

const PHONE: Viewport = { width: 390, height: 844 };

function lessonTitle(id: string): string {
  const lesson = demoLessons().find((candidate) => candidate.id === id);
  if (!lesson) throw new Error(`no demo lesson ${id}`);
  return lesson.title;
}

/** Runs axe at each named point of a walk and keeps what it finds, to be read all at once. */
function axeWalk(page: Page) {
  const found: string[] = [];
  return {
    found,
    async check(where: string) {
      for (const line of await accessibilityViolations(page)) found.push(`${where}: ${line}`);
    },
  };
}

e2eTest('axe finds nothing on the lists, the drawer, Music and the ad', (context) =>
  inSession(
    context,
    async (session) => {
      const { page } = session;
      const axe = axeWalk(page);
      await openHome(session);
      await axe.check('Home');
      await button(page, 'Search').click();
      await axe.check('Home, searching');
      await button(page, 'Cancel search').click();

      await button(page, 'Open menu').click();
      await shown(page.getByRole('dialog', { name: 'Menu' })).waitFor();
      await page.waitForTimeout(300);
      await axe.check('the drawer');
      await page.keyboard.press('Escape');
      await shown(page.getByRole('dialog', { name: 'Menu' })).waitFor({ state: 'detached' });

      await openSong(page, lessonTitle('milyangArirangLesson'));
      await axe.check('Music');
      await button(page, 'Display menu').click();
      await page.waitForTimeout(300);
      await axe.check('Music, display menu');
      await page.keyboard.press('Escape');
      // The ad loads a moment after the song opens, and shows as the song closes.
      await page.waitForTimeout(2000);
      await button(page, 'Close').click();
      await shown(page.getByTestId('interstitial-ad')).waitFor();
      await axe.check('the ad stand-in');
      await button(page, 'Close ad').click();

      await chooseInDrawer(page, 'Favorites');
      await axe.check('Favourites');
      await chooseInDrawer(page, 'Review');
      await shown(page.getByTestId('review-word')).first().waitFor();
      await axe.check('Review');
      await button(page, 'Review now').click();
      await stepButton(page, 'Confirm').waitFor();
      await axe.check('the review run');
      // Escape is the run's close button.
      await page.keyboard.press('Escape');
      await button(page, 'Review now').waitFor();

      await chooseInDrawer(page, 'Setting');
      await shown(page.getByText('App Version', { exact: true })).waitFor();
      await axe.check('Settings');
      assertEqual(axe.found, [], 'what axe found');
    },
    PHONE,
  ),
);

e2eTest('axe finds nothing on each kind of study step, before and after its verdict', (context) =>
  inSession(
    context,
    async (session) => {
      const { page } = session;
      const LESSON = 'milyangArirangLesson';
      const { words, sentences } = studyMaterial(LESSON);
      const axe = axeWalk(page);
      await openHome(session);
      await openSong(page, lessonTitle(LESSON));
      await button(page, "Let's learn").click();
      await currentPage(page).waitFor();

      const checked = new Set<StepKind>();
      let turn = 0;
      for (;;) {
        const kind = await waitForStep(page, turn === 0 ? undefined : String(turn));
        if (kind === 'complete') break;
        turn += 1;
        await markCurrentPage(page, String(turn));
        const first = !checked.has(kind);
        checked.add(kind);
        if (first) await axe.check(`a ${kind} step`);
        if (kind === 'quiz') {
          await answerQuiz(page, await quizWord(page, words), true);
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
          await axe.check(`a ${kind} step's verdict`);
        }
        await stepButton(page, 'Next').click();
      }
      await axe.check('the complete screen');
      assertEqual([...checked].sort(), ['card', 'clip', 'order', 'quiz', 'voice'], 'kinds met');
      assertEqual(axe.found, [], 'what axe found');
    },
    PHONE,
  ),
);
