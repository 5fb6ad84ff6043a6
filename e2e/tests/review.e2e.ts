import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { inSession } from '@/e2e/harness/app';
import { signedInUid, spokenTexts, storedWhen } from '@/e2e/harness/appView';
import { button, chooseInDrawer, openHome, readUntil, shown } from '@/e2e/harness/screens';
import { assertEqual, e2eTest } from '@/e2e/harness/testing';

interface StarterWord {
  id: string;
  ko: string;
  en: string;
}

/** The starter lesson's words in document-id order: what a new user is given to review. */
function starterWords(): StarterWord[] {
  const file = path.resolve(
    __dirname,
    '..',
    '..',
    'content',
    'lessons',
    'arirangStarterLesson.json',
  );
  const lesson = JSON.parse(readFileSync(file, 'utf8')) as {
    words: { id: string; word: { ko: string; en: string } }[];
  };
  // Ids compare as plain strings, so "word10" would come before "word2". The cut to 20 follows the
  // sort: it keeps the 20 lowest ids, not the first 20 in the file.
  return lesson.words
    .map(({ id, word }) => ({ id, ko: word.ko, en: word.en }))
    .sort((a, b) => (a.id < b.id ? -1 : 1))
    .slice(0, 20);
}

function reviewTitles(page: Page): Promise<string[]> {
  // Reads the titles in one call inside the page, so they come from a single moment; rows present
  // in the document but not rendered are left out.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="review-word"]'))
      .filter((title) => title.checkVisibility())
      .map((title) => title.textContent ?? ''),
  );
}

async function expectReviewList(page: Page, expected: readonly string[], what: string) {
  // As JSON text, the lists match only with the same words in the same order.
  const wanted = JSON.stringify(expected);
  const shownTitles = await readUntil(
    page,
    () => reviewTitles(page),
    (titles) => JSON.stringify(titles) === wanted,
  );
  assertEqual(shownTitles, expected, what);
}

/** The Korean word the quiz on screen asks for. */
async function askedWord(page: Page, words: readonly StarterWord[]): Promise<StarterWord> {
  const quiz = shown(page.getByTestId('study-page-current'));
  // `allInnerTexts` does not wait for anything, so the quiz must be up before its texts are read.
  await shown(quiz.getByRole('button', { name: 'Confirm', exact: true })).waitFor();
  const texts = await quiz.getByText(/./).allInnerTexts();
  // `texts` is an array, so this needs an element whose whole text is the word; a longer word that
  // contains it does not match.
  const asked = words.find((word) => texts.includes(word.ko));
  if (!asked) throw new Error(`no review word among ${JSON.stringify(texts)}`);
  return asked;
}

/** Picks the right meaning, or the first wrong one, confirms, and goes on with Next. */
async function answer(page: Page, word: StarterWord, right: boolean): Promise<void> {
  const quiz = shown(page.getByTestId('study-page-current'));
  const choices = quiz.getByTestId('quiz-choice');
  // The exact match keeps a meaning that is part of a longer one from selecting the wrong choice.
  const meaning = page.getByText(word.en, { exact: true });
  const pick = right
    ? choices.filter({ has: meaning })
    : choices.filter({ hasNot: meaning }).first();
  await pick.click();
  await button(page, 'Confirm').click();
  await shown(quiz.getByRole('button', { name: 'Next', exact: true })).click();
}

e2eTest(
  'A new user reviews the starter words; wrong answers come again at the end, and the next start lists them first',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const words = starterWords();
      await openHome(session);
      const uid = await signedInUid(page);
      await chooseInDrawer(page, 'Review');
      await expectReviewList(
        page,
        words.map((word) => word.ko),
        'the starter set, by document id',
      );

      // Hearing a word again.
      await shown(page.getByTestId('review-row'))
        .nth(2)
        .getByRole('button', { name: 'Play sound' })
        .click();
      const heard = await readUntil(
        page,
        () => spokenTexts(page),
        (spoken) => spoken.includes(words[2].ko),
      );
      assertEqual(heard.at(-1), words[2].ko, 'the word read aloud');

      // The first and the sixth word are answered wrongly once: both come again at the end.
      const wrongOnce = new Set([0, 5]);
      await button(page, 'Review now').click();
      const asked: string[] = [];
      for (let turn = 0; turn < words.length + wrongOnce.size; turn += 1) {
        const word = await askedWord(page, words);
        asked.push(word.ko);
        await answer(page, word, !wrongOnce.has(turn));
      }
      assertEqual(
        asked,
        [...words, words[0], words[5]].map((word) => word.ko),
        'the quizzes, the wrong ones again at the end',
      );

      // The complete screen's button leads back to the list as it was loaded.
      await shown(page.getByTestId('completion')).waitFor();
      await shown(page.getByTestId('completion').getByRole('button')).click();
      await expectReviewList(
        page,
        words.map((word) => word.ko),
        'the list after the run',
      );

      // Stored before the reload below, which starts from what storage holds.
      for (const [i, word] of words.entries()) {
        const point = wrongOnce.has(i) ? 0 : 1;
        await storedWhen(
          page,
          ['users', uid, 'studyLogs', word.id],
          (log) => log?.point === point,
          `the study point of ${word.ko}: -1 then +1 when answered wrongly once, else +1`,
        );
      }

      // The list loads once; the next start shows the user's own weakest words first.
      // A reload on the complete screen returns to Review.
      await session.page.reload();
      await expectReviewList(
        page,
        [words[0], words[5], ...words.filter((_, i) => !wrongOnce.has(i))].map((word) => word.ko),
        'the own words, lowest points first',
      );
    }),
);
