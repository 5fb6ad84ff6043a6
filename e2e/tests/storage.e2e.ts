// The embedded database through what browsers do to storage: several tabs, damaged or full
// storage, and bad lessons in the content. No like may be lost, and Home always lists lessons.
import type { Page } from 'playwright-core';

import { anotherTab, type AppSession, inSession } from '@/e2e/harness/app';
import {
  readShownDocument,
  readStoredDocument,
  signedInUid,
  storedWhen,
} from '@/e2e/harness/appView';
import { holdLock } from '@/e2e/harness/heldLock';
import { demoLesson, lessonVariant } from '@/e2e/harness/lessonFiles';
import {
  button,
  chooseInDrawer,
  closeSong,
  drawn,
  openHome,
  openSong,
  readUntil,
  rowTitles,
  shown,
} from '@/e2e/harness/screens';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

/** Waits for the Home list of `page` to be drawn. */
async function homeShown(page: Page): Promise<void> {
  await shown(page.getByTestId('lesson-row')).first().waitFor();
}

async function likeShown(page: Page, label: 'Like' | 'Unlike'): Promise<void> {
  await button(page, label).waitFor();
}

async function like(page: Page): Promise<void> {
  await likeShown(page, 'Like');
  await button(page, 'Like').click();
  await likeShown(page, 'Unlike');
}

/** The page's count of refused storage writes, kept by `refuseStorageWrites`. */
type RefusingWindow = Window & { refusedStorageWrites?: number };

/** Makes the page's storage refuse every write, as a full one does, and count the refusals. */
function refuseStorageWrites() {
  const counted = window as RefusingWindow;
  counted.refusedStorageWrites = 0;
  Storage.prototype.setItem = () => {
    counted.refusedStorageWrites = (counted.refusedStorageWrites ?? 0) + 1;
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}

/**
 * Taps Like on storage that refuses writes: the button turns at once, and back once the write is
 * refused, which is waited for before the button is read.
 */
async function likeRefused(page: Page): Promise<void> {
  const before = await page.evaluate(() => (window as RefusingWindow).refusedStorageWrites ?? 0);
  await button(page, 'Like').click();
  await page.waitForFunction(
    (count) => ((window as RefusingWindow).refusedStorageWrites ?? 0) > count,
    before,
  );
  await drawn(page);
  await likeShown(page, 'Like');
}

/** Opens Home signed in and likes Spring Breeze, where most storage cases start, and waits until
 * storage holds the like's count. */
async function likeSpringBreeze(session: AppSession) {
  const { page } = session;
  await openHome(session);
  const uid = await signedInUid(page);
  const song = demoLesson('Spring Breeze');
  await openSong(page, song.title);
  await like(page);
  const likes = (song.likeCount ?? 0) + 1;
  await storedWhen(page, ['lessons', song.id], (d) => d?.likeCount === likes, 'the like');
  return { uid, song, likes };
}

/** Takes the expected log lines out of the session's problems; the rest still fail the test. */
function allowLogged(session: AppSession, expected: RegExp): string[] {
  const allowed = session.problems.filter((line) => expected.test(line));
  session.problems.splice(
    0,
    session.problems.length,
    ...session.problems.filter((line) => !expected.test(line)),
  );
  return allowed;
}

/** Clicks Like in every page at once and waits for each to show the like. */
async function likeAtOnce(pages: readonly Page[]): Promise<void> {
  await Promise.all(pages.map((page) => likeShown(page, 'Like')));
  await Promise.all(pages.map((page) => button(page, 'Like').click()));
  await Promise.all(pages.map((page) => likeShown(page, 'Unlike')));
}

/** The titles Favourites lists in `page`, once it lists `count` of them. */
async function favouriteTitles(page: Page, count: number): Promise<string[]> {
  await chooseInDrawer(page, 'Favorites');
  const titles = await readUntil(
    page,
    () => rowTitles(page),
    (rows) => rows.length >= count,
  );
  return [...titles].sort();
}

e2eTest(
  'two tabs opening and liking songs at the same instant keep every record and count',
  (context) =>
    inSession(context, async (session) => {
      const first = session.page;
      await openHome(session);
      const uid = await signedInUid(first);
      const second = await anotherTab(session);
      await second.goto(context.baseUrl);
      await homeShown(second);

      // Another tab holds the storage lock while both act, as one busy storing would: both tabs'
      // writes wait for it and are stored the moment it is let go, their windows overlapping
      // unless the lock keeps them apart.
      const whileLockHeld = async (act: () => Promise<void>) => {
        const lock = await holdLock(session.context, context.baseUrl);
        try {
          await act();
        } finally {
          await lock.release();
        }
      };

      // The same song, opened and liked in both tabs at once: both show it liked, it counts
      // once, as one account's like, and each opening counts a view. Three songs, as tabs
      // without a lock between them clash only most of the time.
      const shared = ['Spring Breeze', 'Summer Rain', 'Seoul Night'].map(demoLesson);
      for (const song of shared) {
        await whileLockHeld(async () => {
          await Promise.all([openSong(first, song.title), openSong(second, song.title)]);
          await likeAtOnce([first, second]);
        });
        await storedWhen(
          first,
          ['lessons', song.id],
          (d) =>
            d?.likeCount === (song.likeCount ?? 0) + 1 &&
            d?.viewCount === (song.viewCount ?? 0) + 2,
          `${song.title}: the like counted once and both views`,
        );
        await Promise.all([closeSong(first), closeSong(second)]);
      }

      // Songs never opened before, a different one in each tab at once: each opening stores a new
      // visit record, and each like changes it.
      const pairs = [
        ['Nilliriya', 'Bellflower Song'],
        ['Jindo Arirang', 'Miryang Arirang'],
      ].map((titles) => titles.map(demoLesson));
      for (const [mine, theirs] of pairs) {
        await whileLockHeld(async () => {
          await Promise.all([openSong(first, mine.title), openSong(second, theirs.title)]);
          await likeAtOnce([first, second]);
        });
        await Promise.all([closeSong(first), closeSong(second)]);
      }

      const liked = [...shared, ...pairs.flat()];
      const third = await anotherTab(session);
      await third.goto(context.baseUrl);
      await homeShown(third);
      for (const song of liked) {
        await storedWhen(
          third,
          ['users', uid, 'lessons', song.id],
          (d) => d?.liked === true,
          `a new tab finds ${song.title} liked`,
        );
      }
      for (const song of shared) {
        const counted = await readStoredDocument(third, ['lessons', song.id]);
        assertEqual(
          counted?.likeCount,
          (song.likeCount ?? 0) + 1,
          `a new tab counts the like of ${song.title} once`,
        );
      }
      assertEqual(
        await favouriteTitles(third, liked.length),
        liked.map((song) => song.title).sort(),
        'Favourites in a new tab',
      );
    }),
);

e2eTest(
  'storage an earlier version wrote, with wrong lists, copied content and damage, hides no lesson or record',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const { uid, song, likes } = await likeSpringBreeze(session);
      await closeSong(page);
      // The start's profile, as the damaged storage below will hold it.
      const before = await storedWhen(page, ['users', uid], (d) => d !== null, 'the profile');
      const other = demoLesson('Nilliriya');

      // Well-formed but wrong lists, as earlier versions kept beside the records; content copied
      // whole under earlier ids and titles; and one damaged entry.
      await page.evaluate(
        ({ uid, liked, damaged }) => {
          const lists = ['lessons', 'users', `users/${uid}/lessons`, `users/${uid}/studyLogs`];
          for (const name of lists) localStorage.setItem(`db:ids:${name}`, '[]');
          localStorage.setItem('db:collections', '[]');
          localStorage.setItem('db:seed', 'an earlier seed');
          const copy = { title: { ko: '옛 제목', en: 'An earlier title' }, valid: true };
          const stored = JSON.parse(localStorage.getItem(`db:doc:lessons/${liked}`) ?? '{}');
          localStorage.setItem(`db:doc:lessons/${liked}`, JSON.stringify({ ...copy, ...stored }));
          localStorage.setItem(`db:doc:lessons/${liked}/words/word01`, '{"valid":true}');
          localStorage.setItem(`db:doc:lessons/${damaged}`, '{"title":');
        },
        { uid, liked: song.id, damaged: other.id },
      );

      await page.reload();
      await openHome({ ...session, open: async () => undefined });
      const titles = await rowTitles(page);
      assert(titles.includes(song.title), `Home lists ${song.title}: ${JSON.stringify(titles)}`);
      assert(!titles.includes('An earlier title'), 'Home shows the title of this version');
      assertEqual((await readShownDocument(page, ['lessons', song.id]))?.likeCount, likes, 'count');
      const record = await readShownDocument(page, ['users', uid, 'lessons', song.id]);
      assertEqual(record?.liked, true, 'the song is still liked');
      // The new start stores the profile over the damage, while Home is already up.
      await storedWhen(
        page,
        ['users', uid],
        (profile) => profile?.loginCount === Number(before?.loginCount) + 1,
        'the profile goes on',
      );
      assertEqual(
        await readShownDocument(page, ['lessons', song.id, 'words', 'word01']),
        null,
        'a word copied under an earlier id',
      );
      const damaged = await readShownDocument(page, ['lessons', other.id]);
      assertEqual(damaged?.likeCount, other.likeCount, 'a damaged entry leaves the bundled count');
      assertEqual(await favouriteTitles(page, 1), [song.title], 'Favourites');
      assert(allowLogged(session, /stored data damaged/).length > 0, 'the damage is logged');

      // What the app now reads itself leaves storage.
      const left = await readUntil(
        page,
        () =>
          page.evaluate(() =>
            Object.keys(localStorage).filter(
              (key) => key.startsWith('db:ids:') || key.includes('/words/') || key === 'db:seed',
            ),
          ),
        (keys) => keys.length === 0,
      );
      assertEqual(left, [], 'earlier lists and copies are gone');
    }),
);

const track = (file: Record<string, unknown>) => file.track as Record<string, unknown>[];
const lessonOf = (file: Record<string, unknown>) => file.lesson as Record<string, unknown>;
const badLessons = [
  lessonVariant('badDateLesson0000001', (f) => (lessonOf(f).publishedAt = '2030-01-01T00:00:00')),
  lessonVariant('noLessonLesson000001', (f) => delete f.lesson),
  lessonVariant('trackMapLesson000001', (f) => (f.track = { t1: track(f)[0] })),
  lessonVariant('slashLineLesson00001', (f) => (track(f)[0].id = 'a/b')),
  lessonVariant('noLineIdLesson000001', (f) => delete track(f)[0].id),
  lessonVariant('reservedLesson000001', (f) => (lessonOf(f).__x__ = 1)),
  lessonVariant('nestedListLesson0001', (f) => (lessonOf(f).keywords = [['']])),
];
const goodLesson = lessonVariant('goodAddedLesson00001', () => undefined);

e2eTest('bad lessons in the content are refused alone and the rest open', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const { uid, song } = await likeSpringBreeze(session);
    const visit = ['users', uid, 'lessons', song.id];
    await storedWhen(page, visit, (d) => d?.liked === true, 'the like');
    await closeSong(page);

    // New content arrives with the next start: the good lesson and the bad ones.
    await page.addInitScript(
      (files) => {
        window.__tuneloomTestLessons = files;
      },
      [...badLessons, goodLesson],
    );
    await page.reload();
    await openHome({ ...session, open: async () => undefined });
    const firstRow = await shown(page.getByTestId('lesson-title')).first().innerText();
    assertEqual(firstRow, 'Test song goodAddedLesson00001', 'the good new lesson leads Home');
    assertEqual((await readShownDocument(page, visit))?.liked, true, 'the like is kept');
    const refused = allowLogged(session, /refusing a lesson of the content/);
    assertEqual(refused.length, badLessons.length, 'one refusal is logged per bad lesson');
  }),
);

e2eTest(
  'a malformed lesson shipped in the bundle is refused alone: Home lists the others',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      // A publishedAt that is no time, in a file that skipped the checker on its way to the bundle.
      const shipped = [
        lessonVariant('shippedBadDate000001', (f) => (lessonOf(f).publishedAt = 'soon')),
        lessonVariant('shippedGoodLesson001', () => undefined),
      ];
      await page.addInitScript((files) => {
        window.__tuneloomShippedLessons = files;
      }, shipped);
      await openHome(session);
      const firstRow = await shown(page.getByTestId('lesson-title')).first().innerText();
      assertEqual(
        firstRow,
        'Test song shippedGoodLesson001',
        'the sound shipped lesson leads Home',
      );
      const refused = allowLogged(session, /refusing a lesson of the content/);
      assertEqual(refused.length, 1, 'the malformed one is refused, and logged');
    }),
);

e2eTest(
  'storage that refuses writes from the first start: the app works, a like is honestly refused',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      await page.addInitScript(refuseStorageWrites);
      await openHome(session);
      const song = demoLesson('Spring Breeze');
      await openSong(page, song.title);
      await likeShown(page, 'Like');
      await likeRefused(page);
      const count = await shown(page.getByTestId('like-count')).innerText();
      assertEqual(count, String(song.likeCount ?? 0), 'the count');
      assertEqual(await page.evaluate(() => localStorage.length), 0, 'nothing reached storage');
      allowLogged(session, /quota/i);
    }),
);

e2eTest('storage nearly full at the first start keeps a like', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    // Other data of the site fills storage to about 20 000 characters short of full.
    // A text, not a function: the test's compiler would add helpers the page does not have.
    await page.addInitScript(`
      if (localStorage.getItem('filler:0') === null) {
        let count = 0;
        for (const size of [256 * 1024, 500]) {
          try {
            for (;;) localStorage.setItem('filler:' + count++, 'x'.repeat(size));
          } catch {
            count -= 1;
          }
        }
        for (let i = count - 1; i >= count - 40; i--) localStorage.removeItem('filler:' + i);
      }
    `);
    const { uid, song, likes } = await likeSpringBreeze(session);
    await closeSong(page);

    await page.reload();
    await openHome({ ...session, open: async () => undefined });
    const record = await readShownDocument(page, ['users', uid, 'lessons', song.id]);
    assertEqual(record?.liked, true, 'the like is kept');
    assertEqual((await readShownDocument(page, ['lessons', song.id]))?.likeCount, likes, 'count');
    await openSong(page, song.title);
    await likeShown(page, 'Unlike');
  }),
);

e2eTest('a like that storage refuses puts the button back, and a reload agrees', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    const uid = await signedInUid(page);
    const song = demoLesson('Spring Breeze');
    const likes = song.likeCount ?? 0;
    await openSong(page, song.title);
    await likeShown(page, 'Like');
    await page.evaluate(refuseStorageWrites);
    await likeRefused(page);
    assertEqual(await shown(page.getByTestId('like-count')).innerText(), String(likes), 'count');

    // The reload shows the song again, from what storage holds.
    await page.reload();
    await likeShown(page, 'Like');
    const record = await readShownDocument(page, ['users', uid, 'lessons', song.id]);
    assertEqual(record?.liked, false, 'the reloaded record is not liked');
    const lesson = await readShownDocument(page, ['lessons', song.id]);
    assertEqual(lesson?.likeCount, likes, 'the reloaded count is unchanged');
    // The refused write and redux-persist's retry are reported to the log, not to the user.
    allowLogged(session, /quota/i);
  }),
);
