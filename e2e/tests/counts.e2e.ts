// Counts that several tabs move at once, and the push choice: each must end in storage as the
// learner made it.
import type { Page } from 'playwright-core';

import { anotherTab, inSession } from '@/e2e/harness/app';
import { readStoredDocument, signedInUid } from '@/e2e/harness/appView';
import { demoLessons } from '@/e2e/harness/lessonFiles';
import {
  chooseInDrawer,
  expectRows,
  openHome,
  openSong,
  readUntil,
  searchFor,
  shown,
} from '@/e2e/harness/screens';
import {
  answerQuiz,
  markCurrentPage,
  quizWord,
  skipVoiceCard,
  startStudy,
  stepButton,
  studyMaterial,
  type StudyWord,
  waitForStep,
} from '@/e2e/harness/study';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';
import { stringTables } from '@/i18n/stringTables';

const LULLABY = 'jajanggaLullaby00001';

/** Opens the app in `page` and waits for Home and the account it signed in. */
async function startIn(page: Page, baseUrl: string): Promise<string> {
  await page.goto(baseUrl);
  await shown(page.getByTestId('lesson-row')).first().waitFor();
  return signedInUid(page);
}

/** Opens the lullaby's study run and goes through its cards to the first quiz: its word. */
async function toFirstQuiz(page: Page, words: readonly StudyWord[]): Promise<StudyWord> {
  const title = demoLessons().find((lesson) => lesson.id === LULLABY)?.title ?? LULLABY;
  await searchFor(page, 'lullaby');
  await expectRows(page, [title], 'the search result');
  await openSong(page, title);
  await startStudy(page);
  for (let turn = 0; ; turn += 1) {
    const kind = await waitForStep(page, turn === 0 ? undefined : String(turn));
    if (kind === 'quiz') return quizWord(page, words);
    await markCurrentPage(page, String(turn + 1));
    if (kind === 'card') await stepButton(page, 'Next').click();
    else if (kind === 'voice') await skipVoiceCard(page);
    else throw new Error(`a ${kind} step before the lullaby's first quiz`);
  }
}

/** The lock every tab of the app stores under. */
const WRITE_LOCK = 'local-database-writes';

type HoldingWindow = Window & { releaseWrites?: () => void };

/** Takes the tabs' write lock in `page` and keeps it until `releaseWrites`. */
async function holdWrites(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise<void>((taken) => {
        void navigator.locks.request(name, () => {
          taken();
          return new Promise<void>(
            (release) => ((window as HoldingWindow).releaseWrites = release),
          );
        });
      }),
    WRITE_LOCK,
  );
}

async function releaseWrites(page: Page): Promise<void> {
  await page.evaluate(() => (window as HoldingWindow).releaseWrites?.());
}

/**
 * Waits until `tabs` other tabs than `page`, which holds the write lock, wait for it. (The lock
 * manager answers asynchronously, which `waitForFunction` does not wait for: the page polls it.)
 */
async function writesWaiting(page: Page, tabs: number): Promise<void> {
  const waiting = await page.evaluate(
    async ({ name, count }) => {
      // A bound for a failing run, not a time to wait.
      const until = Date.now() + 30000;
      while (Date.now() < until) {
        const { held = [], pending = [] } = await navigator.locks.query();
        const holder = held.find((lock) => lock.name === name)?.clientId;
        const others = pending.filter((lock) => lock.name === name && lock.clientId !== holder);
        if (new Set(others.map((lock) => lock.clientId)).size >= count) return true;
        await new Promise((next) => setTimeout(next, 0));
      }
      return false;
    },
    { name: WRITE_LOCK, count: tabs },
  );
  assert(waiting, `${tabs} tabs waiting to store`);
}

e2eTest('two tabs answering one word add up', (context) =>
  inSession(context, async (session) => {
    const { words } = studyMaterial(LULLABY);
    // One tab signs in first, so that both share its account.
    const first = session.page;
    const uid = await startIn(first, context.baseUrl);
    const second = await anotherTab(session);
    assertEqual(await startIn(second, context.baseUrl), uid, 'the second tab’s account');

    // A tab behind another draws its pager's slides slowly: each is brought to the front in turn.
    const tabs = [first, second];
    const asked: StudyWord[] = [];
    for (const page of tabs) {
      await page.bringToFront();
      asked.push(await toFirstQuiz(page, words));
    }
    assertEqual(asked[1].id, asked[0].id, 'the word both tabs ask about');
    for (const page of tabs) {
      await page.bringToFront();
      assertEqual(await answerQuiz(page, asked[0], true), true, 'the verdict');
    }
    // Closing the verdict stores the answer: both at once, while a third tab keeps either from
    // storing until both have begun, so that neither can have read the other's.
    const reader = await anotherTab(session);
    assertEqual(await startIn(reader, context.baseUrl), uid, 'the reading tab’s account');
    await holdWrites(reader);
    await Promise.all(tabs.map((page) => stepButton(page, 'Next').click()));
    await writesWaiting(reader, 2);
    await releaseWrites(reader);
    // A tab that writes nothing holds what storage holds, told of the other tabs' changes.
    const path = ['users', uid, 'studyLogs', asked[0].id];
    const log = await readUntil(
      reader,
      () => readStoredDocument(reader, path),
      (data) => data?.point === 2,
    );
    assertEqual(log?.point, 2, 'the stored score of the word both tabs answered right');
  }),
);

/** Set up before the app starts: notes whether the app asked the browser for the permission. */
type PromptWindow = Window & { notificationPromptAsked?: boolean };

function watchNotificationPrompt() {
  (window as PromptWindow).notificationPromptAsked = false;
  Notification.requestPermission = () => {
    (window as PromptWindow).notificationPromptAsked = true;
    return Promise.resolve('default');
  };
}

function pushSwitch(page: Page) {
  return shown(page.getByRole('switch', { name: stringTables.en.pushNotification, exact: true }));
}

async function openSettings(page: Page): Promise<void> {
  await chooseInDrawer(page, 'Setting');
  await shown(page.getByText('App Version', { exact: true })).waitFor();
}

/** Waits until the store holds a profile write's result: it does once the write is stored. */
async function profileInStore(page: Page, field: string, expected: unknown): Promise<void> {
  await page.waitForFunction(
    ({ name, wanted }) =>
      (window.__tuneloom?.state().profile.data as Record<string, unknown> | undefined)?.[name] ===
      wanted,
    { name: field, wanted: expected },
  );
}

/** Waits until Home has reported its screen view: it does once it has decided on the prompt. */
async function homeReported(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (window.__tuneloom?.analyticsReports() as { screenName?: string }[]).some(
      (report) => report.screenName === 'lesson_screen',
    ),
  );
}

e2eTest(
  'the embedded default never asks for notification permission; the push switch still stores the choice',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      await session.context.addInitScript(watchNotificationPrompt);
      await openHome(session);
      const uid = await signedInUid(page);
      await homeReported(page);
      assertEqual(
        await page.evaluate(() => (window as PromptWindow).notificationPromptAsked),
        false,
        'asked for notification permission on the first load',
      );

      await openSettings(page);
      assertEqual(await pushSwitch(page).isChecked(), true, 'a new user has push notifications on');
      await pushSwitch(page).click();
      await profileInStore(page, 'enableNotification', false);

      await page.reload();
      assertEqual(await signedInUid(page), uid, 'the same account after the reload');
      await openSettings(page);
      assertEqual(await pushSwitch(page).isChecked(), false, 'the switch after the reload');
      const stored = await readStoredDocument(page, ['users', uid]);
      assertEqual(
        { enableNotification: stored?.enableNotification, fcmToken: stored?.fcmToken },
        { enableNotification: false, fcmToken: undefined },
        'the stored push choice, and no token',
      );
      assertEqual(
        await page.evaluate(() => (window as PromptWindow).notificationPromptAsked),
        false,
        'asked for notification permission after the reload',
      );
    }),
);
