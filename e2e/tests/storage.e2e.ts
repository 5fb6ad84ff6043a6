// The embedded database through what browsers do to storage: several tabs, damaged or full
// storage, and bad lessons in the content. No like may be lost, and Home always lists lessons.
import type { Page } from 'playwright-core';

import { inSession, type AppSession } from '../harness/app';
import { readDocument, signedInUid } from '../harness/appView';
import { demoLesson, lessonFile, lessonVariant } from '../harness/lessonFiles';
import { button, closeSong, openHome, openSong, readUntil, shown } from '../harness/screens';
import { assert, assertEqual, e2eTest } from '../harness/testing';

/** Opens one more tab of the session's browser profile, watched for failures like the first. */
async function anotherTab(session: AppSession): Promise<Page> {
  const page = await session.context.newPage();
  page.on('pageerror', (error) => session.problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') session.problems.push(`console error: ${message.text()}`);
  });
  return page;
}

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

/** Opens Home signed in and likes Spring Breeze, where most storage cases start. */
/** Likes "Spring Breeze" from Home and waits until its count holds the like. */
async function likeSpringBreeze(session: AppSession) {
  const { page } = session;
  await openHome(session);
  const uid = await signedInUid(page);
  const song = demoLesson('Spring Breeze');
  await openSong(page, song.title);
  await like(page);
  const likes = (song.likeCount ?? 0) + 1;
  await storedUntil(page, ['lessons', song.id], (d) => d?.likeCount === likes, 'the like');
  return { uid, song, likes };
}

async function storedUntil(
  page: Page,
  at: readonly string[],
  check: (data: Record<string, unknown> | null) => boolean,
  what: string,
): Promise<void> {
  const data = await readUntil(page, () => readDocument(page, at), check);
  assert(check(data), `${what}: got ${JSON.stringify(data)}`);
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

e2eTest("two tabs of one browser keep each other's likes and both counts", (context) =>
  inSession(context, async (session) => {
    const first = session.page;
    await openHome(session);
    const uid = await signedInUid(first);
    const second = await anotherTab(session);
    await second.goto(context.baseUrl);
    await homeShown(second);

    // The same song, liked in both tabs: each like counts.
    const both = demoLesson('Spring Breeze');
    const likes = both.likeCount ?? 0;
    await openSong(first, both.title);
    await openSong(second, both.title);
    await like(first);
    await storedUntil(first, ['lessons', both.id], (d) => d?.likeCount === likes + 1, 'first');
    await like(second);
    await storedUntil(second, ['lessons', both.id], (d) => d?.likeCount === likes + 2, 'second');
    await closeSong(first);
    await closeSong(second);

    // A song each, the second tab's copy of the records older than the first tab's like.
    const [mine, theirs] = [demoLesson('Nilliriya'), demoLesson('Bellflower Song')];
    await openSong(first, mine.title);
    await openSong(second, theirs.title);
    await like(first);
    await storedUntil(first, ['users', uid, 'lessons', mine.id], (d) => d?.liked === true, 'A');
    await like(second);
    const visit = ['users', uid, 'lessons', theirs.id];
    await storedUntil(second, visit, (d) => d?.liked === true, 'B');

    const fresh = await anotherTab(session);
    await fresh.goto(context.baseUrl);
    await homeShown(fresh);
    for (const song of [mine, theirs, both]) {
      const record = await readDocument(fresh, ['users', uid, 'lessons', song.id]);
      assertEqual(record?.liked, true, `a new tab finds ${song.title} liked`);
    }
    const counted = await readDocument(fresh, ['lessons', both.id]);
    assertEqual(counted?.likeCount, likes + 2, 'a new tab counts both likes');
  }),
);

const damages: [string, (liked: string) => string][] = [
  ['an unreadable collection list', () => `localStorage.setItem('db:collections', '{oops')`],
  ['an unreadable lesson id list', () => `localStorage.setItem('db:ids:lessons', '[')`],
  ['an id list of the wrong type', () => `localStorage.setItem('db:ids:lessons', '"x"')`],
  ['a lost id list', () => `localStorage.removeItem('db:ids:lessons')`],
  [
    'a damaged lesson',
    (liked) => {
      const other = demoLesson('Nilliriya').id === liked ? 'Bellflower Song' : 'Nilliriya';
      return `localStorage.setItem('db:doc:lessons/${demoLesson(other).id}', '{"title":')`;
    },
  ],
];

e2eTest('damaged storage is repaired at the next start, keeping the likes', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const { uid, song, likes } = await likeSpringBreeze(session);
    await closeSong(page);

    for (const [name, damage] of damages) {
      await page.evaluate(damage(song.id));
      await page.reload();
      await openHome({ ...session, open: async () => undefined });
      const record = await readDocument(page, ['users', uid, 'lessons', song.id]);
      assertEqual(record?.liked, true, `after ${name}, the song is still liked`);
      const lesson = await readDocument(page, ['lessons', song.id]);
      assertEqual(lesson?.likeCount, likes, `after ${name}, the like still counts`);
      const repairs = allowLogged(session, /repairing stored data/);
      assert(repairs.length > 0, `after ${name}, the repair is logged`);
    }
  }),
);

e2eTest(
  'content stored by an earlier version gives way to the new one, keeping the likes',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const { uid, song, likes } = await likeSpringBreeze(session);
      await closeSong(page);

      // As a browser that stored the demo words under their earlier ids finds itself.
      const words = `lessons/${song.id}/words`;
      const earlierIds = await page.evaluate((collection) => {
        const ids = JSON.parse(localStorage.getItem(`db:ids:${collection}`) ?? '[]') as string[];
        const earlier = ids.map((_, i) => `word${String(i + 1).padStart(2, '0')}`);
        ids.forEach((id, i) => {
          const text = localStorage.getItem(`db:doc:${collection}/${id}`) ?? '{}';
          localStorage.setItem(`db:doc:${collection}/${earlier[i]}`, text);
        });
        localStorage.setItem(`db:ids:${collection}`, JSON.stringify([...ids, ...earlier]));
        localStorage.setItem('db:seed', 'an earlier seed');
        return earlier;
      }, words);
      assert(earlierIds.length > 0, 'the song has words');

      await page.reload();
      await openHome({ ...session, open: async () => undefined });
      const wordIds = (lessonFile(`${song.id}.json`).words as { id: string }[]).map((w) => w.id);
      const storedIds = () =>
        page.evaluate(
          (collection) =>
            JSON.parse(localStorage.getItem(`db:ids:${collection}`) ?? '[]') as string[],
          words,
        );
      const listed = await readUntil(page, storedIds, (ids) => ids.length === wordIds.length);
      assertEqual(JSON.stringify([...listed].sort()), JSON.stringify([...wordIds].sort()), 'words');
      for (const id of earlierIds) {
        assertEqual(await readDocument(page, ['lessons', song.id, 'words', id]), null, id);
      }
      assert(await readDocument(page, ['lessons', song.id, 'words', wordIds[0]]), 'a current word');
      const lesson = await readDocument(page, ['lessons', song.id]);
      assertEqual(lesson?.likeCount, likes, 'the like still counts');
      const record = await readDocument(page, ['users', uid, 'lessons', song.id]);
      assertEqual(record?.liked, true, 'the song is still liked');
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
    await storedUntil(page, visit, (d) => d?.liked === true, 'the like');
    await closeSong(page);

    // New content arrives with the next start: the good lesson and the bad ones.
    await page.addInitScript(
      (files) => {
        (window as unknown as { __tuneloomTestLessons: unknown }).__tuneloomTestLessons = files;
      },
      [...badLessons, goodLesson],
    );
    await page.reload();
    await openHome({ ...session, open: async () => undefined });
    const firstRow = await shown(page.getByTestId('lesson-title')).first().innerText();
    assertEqual(firstRow, 'Test song goodAddedLesson00001', 'the good new lesson leads Home');
    assertEqual((await readDocument(page, visit))?.liked, true, 'the like is kept');
    const refused = allowLogged(session, /refusing a lesson of the content/);
    assertEqual(refused.length, badLessons.length, 'one refusal is logged per bad lesson');
  }),
);

e2eTest('storage that refuses writes from the first start leaves a working app', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    // The like is kept in memory for the session.
    await likeSpringBreeze(session);
    assertEqual(await page.evaluate(() => localStorage.length), 0, 'nothing reached storage');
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
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await button(page, 'Like').click();
    // The button turns at once; it turns back when the write is refused.
    await page.waitForTimeout(500);
    await likeShown(page, 'Like');
    assertEqual(await shown(page.getByTestId('like-count')).innerText(), String(likes), 'count');

    // The reload shows the song again, from what storage holds.
    await page.reload();
    await likeShown(page, 'Like');
    const record = await readDocument(page, ['users', uid, 'lessons', song.id]);
    assertEqual(record?.liked, false, 'the reloaded record is not liked');
    const lesson = await readDocument(page, ['lessons', song.id]);
    assertEqual(lesson?.likeCount, likes, 'the reloaded count is unchanged');
    // The refused write and redux-persist's retry are reported to the log, not to the user.
    allowLogged(session, /quota/i);
  }),
);
