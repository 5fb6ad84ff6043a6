// A write the app has shown outlives the page: ended by a reload, a navigation or a closed tab
// right after it is shown, with another tab holding the storage lock or without, it is there at
// the next start.
import type { Page } from 'playwright-core';

import { anotherTab, type AppSession, inSession } from '@/e2e/harness/app';
import { readStoredDocument, shownWhen, signedInUid, storedWhen } from '@/e2e/harness/appView';
import { type HeldLock, holdLock } from '@/e2e/harness/heldLock';
import { demoLesson, demoLessons } from '@/e2e/harness/lessonFiles';
import {
  button,
  chooseInDrawer,
  openHome,
  openSong,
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
  waitForStep,
} from '@/e2e/harness/study';
import { assertEqual, type E2eContext, e2eTest } from '@/e2e/harness/testing';
import { stringTables } from '@/i18n/stringTables';

type Data = Record<string, unknown> | null;

/** A stored document and what it must hold once the write is kept. */
interface Expected {
  path: readonly string[];
  holds: (data: Data) => boolean;
  what: string;
  /** Written again by the next start, later than it starts: waited for, not read at once. */
  later?: boolean;
}

interface WriteCase {
  name: string;
  /**
   * Brings the app to the moment before the write. Answers the write, and what storage holds
   * once it is kept, `reopened` telling whether the next start opens the screen it was made on.
   */
  prepare(
    page: Page,
    uid: string,
  ): Promise<{ act: () => Promise<void>; kept: (reopened: boolean) => Expected[] }>;
}

const pushSwitch = (page: Page, checked: boolean) =>
  shown(page.getByRole('switch', { name: stringTables.en.pushNotification, exact: true, checked }));

const lullaby = 'jajanggaLullaby00001';
const lullabyTitle = () => demoLessons().find((lesson) => lesson.id === lullaby)?.title ?? '';

const writes: WriteCase[] = [
  {
    name: 'the push switch turned off',
    async prepare(page, uid) {
      await chooseInDrawer(page, 'Setting');
      await pushSwitch(page, true).waitFor();
      return {
        act: async () => {
          await pushSwitch(page, true).click();
          await pushSwitch(page, false).waitFor();
        },
        kept: () => [
          {
            path: ['users', uid],
            holds: (profile) => profile?.enableNotification === false,
            what: 'the profile',
          },
        ],
      };
    },
  },
  {
    name: 'a like',
    async prepare(page, uid) {
      const song = demoLesson('Spring Breeze');
      await openSong(page, song.title);
      await button(page, 'Like').waitFor();
      return {
        act: async () => {
          await button(page, 'Like').click();
          await button(page, 'Unlike').waitFor();
        },
        // Flag and count together.
        kept: () => [
          {
            path: ['users', uid, 'lessons', song.id],
            holds: (visit) => visit?.liked === true,
            what: 'the visit record',
          },
          {
            path: ['lessons', song.id],
            holds: (lesson) => lesson?.likeCount === (song.likeCount ?? 0) + 1,
            what: 'the lesson',
          },
        ],
      };
    },
  },
  {
    name: 'a study score',
    async prepare(page, uid) {
      const { words } = studyMaterial(lullaby);
      await searchFor(page, 'lullaby');
      await openSong(page, lullabyTitle());
      await startStudy(page);
      // The word cards and the voice cards come before the first quiz.
      for (let turn = 1; ; turn += 1) {
        const kind = await waitForStep(page, turn === 1 ? undefined : String(turn - 1));
        await markCurrentPage(page, String(turn));
        if (kind === 'quiz') break;
        if (kind === 'card') await stepButton(page, 'Next').click();
        else if (kind === 'voice') await skipVoiceCard(page);
        else throw new Error(`a ${kind} step before the lullaby's first quiz`);
      }
      const word = await quizWord(page, words);
      const logPath = ['users', uid, 'studyLogs', word.id];
      return {
        act: async () => {
          assertEqual(await answerQuiz(page, word, true), true, 'the verdict');
          // The score is written as the learner goes on; the tab's copy shows it then.
          await stepButton(page, 'Next').click();
          await shownWhen(page, logPath, (log) => log?.point === 1, 'the shown study log');
        },
        kept: () => [{ path: logPath, holds: (log) => log?.point === 1, what: 'the study log' }],
      };
    },
  },
  {
    name: "a song's first visit",
    async prepare(page, uid) {
      const song = demoLesson('Seoul Night');
      const visitPath = ['users', uid, 'lessons', song.id];
      return {
        act: async () => {
          await openSong(page, song.title);
          // Counted once the lines are on screen: the tab's copy shows it then.
          await shownWhen(page, visitPath, (visit) => visit?.count === 1, 'the shown visit');
        },
        // A next start on the song's screen counts a visit of its own.
        kept: (reopened) => {
          const visits = reopened ? 2 : 1;
          return [
            {
              path: visitPath,
              holds: (visit) => visit?.count === visits,
              what: 'the visit record',
              later: reopened,
            },
            {
              path: ['lessons', song.id],
              holds: (lesson) => lesson?.viewCount === (song.viewCount ?? 0) + visits,
              what: 'the lesson',
              later: reopened,
            },
          ];
        },
      };
    },
  },
];

interface Ending {
  name: string;
  /** Whether the next start opens the address the page was at. */
  reopens: boolean;
  /**
   * Ends the page the write was shown in and starts the app again at `baseUrl` (or where the
   * page was); `gone` runs once the page is gone. Answers the page of the next start.
   */
  end(ended: { session: AppSession; baseUrl: string; gone: () => Promise<void> }): Promise<Page>;
}

const endings: Ending[] = [
  {
    name: 'a reload',
    reopens: true,
    async end({ session: { page }, gone }) {
      await page.reload({ waitUntil: 'commit' });
      await gone();
      return page;
    },
  },
  {
    name: 'navigating away and back',
    reopens: false,
    async end({ session: { page }, baseUrl, gone }) {
      await page.goto('about:blank');
      await gone();
      await page.goto(baseUrl);
      return page;
    },
  },
  {
    name: 'closing the tab',
    reopens: false,
    async end({ session, baseUrl, gone }) {
      await session.page.close();
      await gone();
      const next = await anotherTab(session);
      await next.goto(baseUrl);
      return next;
    },
  },
];

async function writeEndedAtOnce(
  context: E2eContext,
  write: WriteCase,
  ending: Ending,
  lockHeld: boolean,
): Promise<void> {
  await inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    const uid = await signedInUid(page);
    const { act, kept } = await write.prepare(page, uid);
    const lock: HeldLock | null = lockHeld
      ? await holdLock(session.context, context.baseUrl)
      : null;
    try {
      await act();
      const next = await ending.end({
        session,
        baseUrl: context.baseUrl,
        gone: async () => {
          await lock?.release();
        },
      });
      assertEqual(await signedInUid(next), uid, 'the account at the next start');
      for (const { path, holds, what, later } of kept(ending.reopens)) {
        const atNextStart = `${what} at the next start`;
        if (later) {
          await storedWhen(next, path, holds, atNextStart);
          continue;
        }
        // What the page kept is in storage by now, or was lost with it.
        const stored = await readStoredDocument(next, path);
        if (!holds(stored)) throw new Error(`${atNextStart}: ${JSON.stringify(stored)}`);
      }
    } finally {
      await lock?.release();
    }
  });
}

for (const write of writes) {
  for (const ending of endings) {
    for (const lockHeld of [true, false]) {
      const lockNote = lockHeld ? 'while another tab holds the storage lock' : 'with the lock free';
      e2eTest(
        `${write.name} shown, then ${ending.name}, ${lockNote}: kept at the next start`,
        (c) => writeEndedAtOnce(c, write, ending, lockHeld),
      );
    }
  }
}
