// Damaged records are repaired as they are read, a write that storage refuses is never shown as
// kept, and a learner's moves of a bundled count sit on top of what the next build ships.
import type { Page } from 'playwright-core';

import { anotherTab, type AppSession, inSession } from '@/e2e/harness/app';
import { signedInUid } from '@/e2e/harness/appView';
import { lessonVariant } from '@/e2e/harness/lessonFiles';
import {
  button,
  chooseInDrawer,
  openHome,
  openSong,
  readUntil,
  shown,
} from '@/e2e/harness/screens';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';
import { stringTables } from '@/i18n/stringTables';

const en = stringTables.en;

function pushSwitch(page: Page, checked?: boolean) {
  return shown(page.getByRole('switch', { name: en.pushNotification, exact: true, checked }));
}

async function openSettings(page: Page): Promise<void> {
  await chooseInDrawer(page, 'Setting');
  await shown(page.getByText('App Version', { exact: true })).waitFor();
}

/** The document's stored text, JSON with tags for dates, as storage itself holds it now. */
function storedText(page: Page, path: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), `db:doc:${path}`);
}

/** The document at `path` as storage itself holds it, once `check` takes it; fails if it never does. */
async function storedWhen(
  page: Page,
  path: string,
  check: (data: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  const parsed = async () => {
    const text = await storedText(page, path);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  const data = await readUntil(page, parsed, (read) => read !== null && check(read));
  assert(data !== null && check(data), `stored ${path}: got ${JSON.stringify(data)}`);
  return data;
}

/** Takes the expected log lines out of the session's problems; the rest still fail the test. */
function allowLogged(session: AppSession, expected: RegExp): string[] {
  const allowed = session.problems.filter((line) => expected.test(line));
  const rest = session.problems.filter((line) => !expected.test(line));
  session.problems.splice(0, session.problems.length, ...rest);
  return allowed;
}

/** Makes the page's storage refuse every write, as a full one or a private window does. */
function refuseStorageWrites() {
  Storage.prototype.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}

/** The app started again in the same tab at its first address, with what it had stored. */
async function reopen(session: AppSession, baseUrl: string): Promise<void> {
  await openHome({ ...session, open: async () => void (await session.page.goto(baseUrl)) });
}

e2eTest('storage refusing writes makes the Settings switch return and say so', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    const uid = await signedInUid(page);
    await storedWhen(page, `users/${uid}`, (data) => data.enableNotification === true);
    await openSettings(page);
    await pushSwitch(page, true).waitFor();

    await page.evaluate(refuseStorageWrites);
    await pushSwitch(page).click();
    await shown(page.getByText(en.notSaved, { exact: true })).waitFor();
    await pushSwitch(page, true).waitFor();
    assertEqual(await page.getByText(en.notSaved, { exact: true }).count(), 1, 'notices said');
    assert(
      (await storedText(page, `users/${uid}`))?.includes('"enableNotification":true'),
      'storage keeps the switch on',
    );
    allowLogged(session, /quota/i);

    await reopen(session, context.baseUrl);
    await openSettings(page);
    await pushSwitch(page, true).waitFor();
  }),
);

e2eTest('storage refusing writes from the first start says the visit will not be kept', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await page.addInitScript(refuseStorageWrites);
    await openHome(session);
    await shown(page.getByText(en.visitNotKept, { exact: true })).waitFor();
    allowLogged(session, /quota/i);
  }),
);

// A field of the stored profile as an earlier fault or a hand left it, and what the repair stores.
const damages: { field: string; stored: unknown; repaired: (value: unknown) => boolean }[] = [
  {
    field: 'reminderTime',
    stored: { $d: 1e300 },
    repaired: (value) => ((value as { $d?: number })?.$d ?? Infinity) < Date.UTC(10000, 0, 1),
  },
  {
    field: 'reminderTime',
    stored: { $d: Date.UTC(10209, 0, 1) },
    repaired: (value) => ((value as { $d?: number })?.$d ?? Infinity) < Date.UTC(10000, 0, 1),
  },
  { field: 'loginCount', stored: 2.5, repaired: (value) => Number.isSafeInteger(value) },
  { field: 'loginCount', stored: -3, repaired: (value) => (value as number) >= 0 },
];

e2eTest(
  'a damaged profile (each of the damages above) still takes the next Settings change',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      await openHome(session);
      const uid = await signedInUid(page);
      const profilePath = `users/${uid}`;
      await storedWhen(page, profilePath, (data) => data.enableNotification === true);

      for (const { field, stored, repaired } of damages) {
        const what = `${field} stored as ${JSON.stringify(stored)}`;
        await page.evaluate(
          ({ key, field, stored }) => {
            const data = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
            localStorage.setItem(key, JSON.stringify({ ...data, [field]: stored }));
          },
          { key: `db:doc:${profilePath}`, field, stored },
        );
        await reopen(session, context.baseUrl);
        await openSettings(page);
        const wasOn = await pushSwitch(page).isChecked();
        await pushSwitch(page).click();
        const kept = await storedWhen(
          page,
          profilePath,
          (data) => data.enableNotification !== wasOn,
        );
        assert(
          repaired(kept[field]),
          `${what}: repaired in storage, got ${JSON.stringify(kept[field])}`,
        );
        await pushSwitch(page, !wasOn).waitFor();
        assertEqual(
          await page.getByText(en.notSaved, { exact: true }).count(),
          0,
          `${what}: notices`,
        );
        const said = allowLogged(session, /repairing stored data/);
        assertEqual(said.length, 1, `${what}: the repair is logged once`);
      }
    }),
);

const risen = 'risenCountLesson0001';
/** The test lesson as a build ships it, with `likeCount` likes of other learners. */
const shippedWith = (likeCount: number) =>
  lessonVariant(risen, (file) => {
    (file.lesson as Record<string, unknown>).likeCount = likeCount;
  });

/** Starts the app in `page` of the session's profile, with `files` added to its content. */
async function startWith(session: AppSession, page: Page, baseUrl: string, files: unknown[]) {
  await page.addInitScript((added) => {
    window.__tuneloomTestLessons = added;
  }, files);
  await openHome({ ...session, page, open: async () => void (await page.goto(baseUrl)) });
}

async function likeCountShown(page: Page, count: number): Promise<void> {
  await shown(page.getByTestId('like-count').getByText(String(count), { exact: true })).waitFor();
}

e2eTest("a build whose bundled count rose shows it with the learner's like on top", (context) =>
  inSession(context, async (session) => {
    const earlier = session.page;
    await startWith(session, earlier, context.baseUrl, [shippedWith(64)]);
    const uid = await signedInUid(earlier);
    const title = `Test song ${risen}`;
    await openSong(earlier, title);
    await likeCountShown(earlier, 64);
    await button(earlier, 'Like').click();
    await likeCountShown(earlier, 65);
    await storedWhen(earlier, `users/${uid}/lessons/${risen}`, (data) => data.liked === true);
    await storedWhen(earlier, `lessons/${risen}`, () => true);
    await earlier.close();

    // The next build ships the lesson with 36 more likes of other learners.
    const next = await anotherTab(session);
    await startWith(session, next, context.baseUrl, [shippedWith(100)]);
    assertEqual(await signedInUid(next), uid, 'the same learner');
    await openSong(next, title);
    await likeCountShown(next, 101);
    await button(next, 'Unlike').click();
    await likeCountShown(next, 100);
    await storedWhen(next, `users/${uid}/lessons/${risen}`, (data) => data.liked === false);
  }),
);
