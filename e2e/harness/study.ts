// What a learner does on the Study screen, as small steps for the browser tests.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { button, drawn, shown, slidIn } from './screens';

const lessonsDir = path.resolve(__dirname, '..', '..', 'content', 'lessons');

export interface StudyWord {
  id: string;
  ko: string;
  en: string;
}

interface StudySentence {
  id: string;
  ko: string;
}

interface StudyMaterial {
  words: StudyWord[];
  sentences: StudySentence[];
  /** The valid clips, in their order, in seconds. */
  clips: { start: number; end: number }[];
}

interface MaterialFile {
  expression?: {
    startTime: number | string;
    endTime: number | string;
    valid?: boolean;
    sequence: number;
  }[];
  words?: { id: string; word: { ko: string; en: string }; valid?: boolean; sequence: number }[];
  application?: { id: string; sentence: { ko: string }; valid?: boolean; sequence: number }[];
}

const bySequence = (a: { sequence: number }, b: { sequence: number }) => a.sequence - b.sequence;

/** The valid study material of a demo lesson, in the order the lesson studies it. */
export function studyMaterial(lessonId: string): StudyMaterial {
  const file = JSON.parse(
    readFileSync(path.join(lessonsDir, `${lessonId}.json`), 'utf8'),
  ) as MaterialFile;
  return {
    words: (file.words ?? [])
      .filter((word) => word.valid === true)
      .sort(bySequence)
      .map(({ id, word }) => ({ id, ko: word.ko, en: word.en })),
    sentences: (file.application ?? [])
      .filter((item) => item.valid === true)
      .sort(bySequence)
      .map(({ id, sentence }) => ({ id, ko: sentence.ko })),
    clips: (file.expression ?? [])
      .filter((clip) => clip.valid === true)
      .sort(bySequence)
      .map((clip) => ({ start: Number(clip.startTime), end: Number(clip.endTime) })),
  };
}

export type StepKind = 'clip' | 'card' | 'voice' | 'quiz' | 'order' | 'complete';

const stepIds: [string, StepKind][] = [
  ['video-expression', 'clip'],
  ['word-card', 'card'],
  ['voice-card', 'voice'],
  ['word-quiz', 'quiz'],
  ['match-order', 'order'],
];

export function currentPage(page: Page): Locator {
  return shown(page.getByTestId('study-page-current'));
}

/** Taps "Let's learn" on the Music screen and closes the interstitial if one shows. */
export async function startStudy(page: Page): Promise<void> {
  await button(page, "Let's learn").click();
  await page.getByTestId('line-counter').waitFor({ state: 'detached' });
  const ad = page.getByTestId('interstitial-ad');
  if ((await ad.count()) > 0) {
    await button(page, 'Close ad').click();
    await ad.waitFor({ state: 'detached' });
  }
  await currentPage(page).waitFor();
}

/**
 * The step on the page now, once the pager has come to rest on it. `leftBehind` is the mark put
 * on the page before (see `markCurrentPage`), so that the page just left is not taken for it.
 */
export async function waitForStep(page: Page, leftBehind?: string): Promise<StepKind> {
  const kind = await page.waitForFunction(
    ({ ids, before }) => {
      const complete = document.querySelector('[data-testid="complete-picture"]');
      if (complete && (complete as HTMLElement).checkVisibility()) return 'complete';
      const current = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="study-page-current"]'),
      ).find((element) => element.checkVisibility());
      if (!current || current.dataset.turn === before) return null;
      // The pager lets taps reach the page only once it has come to rest on it.
      if (getComputedStyle(current).pointerEvents === 'none') return null;
      for (const [id, name] of ids) {
        if (current.querySelector(`[data-testid="${id}"]`)) return name;
      }
      return null;
    },
    { ids: stepIds, before: leftBehind ?? null },
    { timeout: 10000 },
  );
  // The page at rest takes the focus as it is drawn.
  await drawn(page);
  return (await kind.jsonValue()) as StepKind;
}

/** Marks the current page so that `waitForStep` can tell when the next one has come. */
export async function markCurrentPage(page: Page, turn: string): Promise<void> {
  await currentPage(page).evaluate((element, value) => {
    (element as HTMLElement).dataset.turn = value;
  }, turn);
}

export function stepButton(page: Page, name: string): Locator {
  return currentPage(page).getByRole('button', { name, exact: true }).filter({ visible: true });
}

/**
 * The step's button once it is active: an inactive one is another element, marked
 * `aria-disabled`, and a voice card's Skip stays inactive until its sentence has been read.
 */
export async function activeStepButton(page: Page, name: string): Promise<Locator> {
  const active = stepButton(page, name).and(page.locator(':not([aria-disabled="true"])'));
  await active.waitFor();
  return active;
}

/** Waits for the verdict to slide up; answers whether it was right. */
export async function verdict(page: Page): Promise<boolean> {
  const box = currentPage(page).locator(
    '[data-testid="answer-correct"], [data-testid="answer-incorrect"]',
  );
  // The pager row around the step is shifted by the pages before it: only the box slides.
  await slidIn(box.first(), { alone: true });
  return (await box.first().getAttribute('data-testid')) === 'answer-correct';
}

/** The Korean word the quiz asks about. */
export async function quizWord(page: Page, words: readonly StudyWord[]): Promise<StudyWord> {
  const text = await currentPage(page).getByTestId('word-quiz').innerText();
  const found = words.find((word) => text.split('\n').some((line) => line.trim() === word.ko));
  if (!found) throw new Error(`the quiz asks about none of the lesson's words: ${text}`);
  return found;
}

/** Picks the right meaning, or a wrong one, then "Confirm"; answers the verdict. */
export async function answerQuiz(page: Page, word: StudyWord, right: boolean): Promise<boolean> {
  const choices = currentPage(page).getByTestId('quiz-choice');
  const texts = await choices.allInnerTexts();
  const index = texts.findIndex((text) => (text.trim() === word.en) === right);
  if (index < 0)
    throw new Error(`no ${right ? 'right' : 'wrong'} choice among ${texts.join(', ')}`);
  await choices.nth(index).click();
  await stepButton(page, 'Confirm').click();
  return verdict(page);
}

/** The sentence whose pieces the word-order puzzle shows. */
export async function orderSentence(
  page: Page,
  sentences: readonly StudySentence[],
): Promise<StudySentence> {
  const pieces = (await currentPage(page).getByTestId('word-box').allInnerTexts()).map((t) =>
    t.trim(),
  );
  const key = (texts: string[]) => [...texts].sort().join('|');
  const found = sentences.find((sentence) => key(sentence.ko.split(' ')) === key(pieces));
  if (!found) throw new Error(`the puzzle's pieces match no sentence: ${pieces.join(', ')}`);
  return found;
}

/** Taps the pieces in the sentence's order, or in the reverse order, then "Confirm". */
export async function buildSentence(
  page: Page,
  sentence: StudySentence,
  right: boolean,
): Promise<boolean> {
  const order = sentence.ko.split(' ');
  if (!right) order.reverse();
  const boxes = currentPage(page).getByTestId('word-box');
  const texts = (await boxes.allInnerTexts()).map((t) => t.trim());
  const used = new Set<number>();
  for (const word of order) {
    const index = texts.findIndex((text, i) => text === word && !used.has(i));
    used.add(index);
    await boxes.nth(index).click();
    await pieceAtRest(boxes.nth(index));
  }
  await stepButton(page, 'Confirm').click();
  return verdict(page);
}

/**
 * Waits until a tapped piece sits in the answer: announced as placed, moved off its home and
 * still from one frame to the next. A tap while a piece is under way is ignored.
 */
export async function pieceAtRest(piece: Locator): Promise<void> {
  const element = await piece.elementHandle();
  await piece.page().waitForFunction(
    (box) => {
      const shift = box?.parentElement;
      if (!box || !shift || box.getAttribute('aria-checked') !== 'true') return false;
      const transform = getComputedStyle(shift).transform;
      const before = shift.dataset.lastTransform;
      shift.dataset.lastTransform = transform;
      const { e, f } = new DOMMatrix(transform);
      return (Math.abs(e) >= 0.5 || Math.abs(f) >= 0.5) && transform === before;
    },
    element,
    { polling: 'raf' },
  );
}

/** Speaks to the scripted recognizer of the test build; false when it was not listening. */
export function say(page: Page, text: string): Promise<boolean> {
  return page.evaluate((heard) => {
    const speech = window.__tuneloom?.speech;
    if (!speech) throw new Error('the build has no scripted recognizer');
    return speech.say(heard);
  }, text);
}

export async function waitForListening(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tuneloom?.speech?.listening === true);
}

/**
 * Runs the Study screen to its end: `act` does what the learner does on each step and the kinds
 * met are answered in order.
 */
export async function studyToTheEnd(
  page: Page,
  act: (kind: StepKind, turn: number) => Promise<void>,
): Promise<StepKind[]> {
  const met: StepKind[] = [];
  let turn = 0;
  for (;;) {
    const kind = await waitForStep(page, turn === 0 ? undefined : String(turn));
    met.push(kind);
    if (kind === 'complete' || met.length > 60) return met;
    turn += 1;
    await markCurrentPage(page, String(turn));
    await act(kind, turn);
  }
}

/** Skips a voice card once its sentence has been read. */
export async function skipVoiceCard(page: Page): Promise<void> {
  await (await activeStepButton(page, 'Skip')).click();
}
