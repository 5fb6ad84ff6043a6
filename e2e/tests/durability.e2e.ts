// A write the app has shown outlives the page: ended by a reload, a navigation or a closed tab
// right after it is shown, with another tab holding the storage lock or without, it is there at
// the next start.
import type { Page } from 'playwright-core';

import { stringTables } from '../../i18n/stringTables';
import { anotherTab, inSession, type AppSession } from '../harness/app';
import { readStoredDocument, shownWhen, signedInUid } from '../harness/appView';
import { holdLock, type HeldLock } from '../harness/heldLock';
import { demoLesson } from '../harness/lessonFiles';
import { button, chooseInDrawer, openHome, openSong, searchFor, shown } from '../harness/screens';
import {
  answerQuiz,
  quizWord,
  skipVoiceCard,
  startStudy,
  stepButton,
  studyMaterial,
  waitForStep,
  markCurrentPage,
} from '../harness/study';
import { assertEqual, e2eTest, type E2eContext } from '../harness/testing';

type Data = Record<string, unknown> | null;

/** A stored document and what it must hold once the write is kept. */
interface Expected {
  path: readonly string[];
  holds: (data: Data) => boolean;
  what: string;
}

interface WriteCase {
  name: string;
  /** Brings the app to the moment before the write; answers what the write will store. */
  prepare(page: Page, uid: string): Promise<{ act: () => Promise<void>; kept: Expected[] }>;
}

const pushSwitch = (page: Page, checked: boolean) =>
  shown(page.getByRole('switch', { name: stringTables.en.pushNotification, exact: true, checked }));

const lullaby = 'jajanggaLullaby00001';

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
        kept: [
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
        kept: [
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
      await openSong(page, demoLesson(lullaby).title);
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
        kept: [{ path: logPath, holds: (log) => log?.point === 1, what: 'the study log' }],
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
        kept: [
          { path: visitPath, holds: (visit) => visit?.count === 1, what: 'the visit record' },
          {
            path: ['lessons', song.id],
            holds: (lesson) => lesson?.viewCount === (song.viewCount ?? 0) + 1,
            what: 'the lesson',
          },
        ],
      };
    },
  },
];

interface Ending {
  name: string;
  /** Ends the page the write was shown in; `gone` runs once it is gone. Answers the next page. */
  end(session: AppSession, page: Page, gone: () => Promise<void>): Promise<Page>;
}

const endings: Ending[] = [
  {
    name: 'a reload',
    async end(_session, page, gone) {
      await page.reload({ waitUntil: 'commit' });
      await gone();
      return page;
    },
  },
  {
    name: 'navigating away and back',
    async end(session, page, gone) {
      await page.goto('about:blank');
      await gone();
      await session.open();
      return page;
    },
  },
  {
    name: 'closing the tab',
    async end(session, page, gone) {
      await page.close();
      await gone();
      const next = await anotherTab(session);
      await next.goto(page.url());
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
      const next = await ending.end(session, page, async () => {
        await lock?.release();
      });
      assertEqual(await signedInUid(next), uid, 'the account at the next start');
      for (const { path, holds, what } of kept) {
        // What the page kept is in storage by now, or lost with it.
        const stored = await readStoredDocument(next, path);
        if (!holds(stored)) throw new Error(`${what} at the next start: ${JSON.stringify(stored)}`);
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
