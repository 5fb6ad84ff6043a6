// Tabs of one browser profile that start or write at the same instant, with the browser's Web
// Locks and without them: one account, and no tab's write stored over another's.
import type { Page } from 'playwright-core';

import { anotherTab, inSession } from '@/e2e/harness/app';
import {
  readShownDocument,
  readStoredDocument,
  readUntilAccepted,
  signedInUid,
} from '@/e2e/harness/appView';
import {
  DATABASE_WRITES_LOCK,
  type HoldingWindow,
  letGo,
  openHolderPage,
  takeWebLock,
} from '@/e2e/harness/heldLock';
import { demoLesson } from '@/e2e/harness/lessonFiles';
import { button, openHome, openSong, readUntil, shown } from '@/e2e/harness/screens';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';
import { LOCAL_UID_KEY } from '@/platform/auth/local';
import { leaseKey } from '@/platform/tabLock/leaseLock';

/** The lease the app takes in place of the Web Lock where a browser has none. */
const LEASE_KEY = leaseKey(DATABASE_WRITES_LOCK);

/** Waits until `count` other pages wait for the Web Lock that `holder` holds. */
async function tabsWaitingForWebLock(holder: Page, count: number): Promise<void> {
  // Polled from here: a browser-side wait takes the promise of an async check as a yes.
  await readUntilAccepted(
    () =>
      holder.evaluate(async (name) => {
        const { pending = [] } = await navigator.locks.query();
        return new Set(pending.filter((lock) => lock.name === name).map((l) => l.clientId)).size;
      }, DATABASE_WRITES_LOCK),
    (waiting) => waiting >= count,
    `tabs waiting for the Web Lock (of ${count})`,
  );
}

/**
 * Takes the lease as a tab of the app does: a claim on a free lease, kept once every tab's copy of
 * storage agrees on it. Renews it until `letGo(holder)`.
 */
async function holdLease(holder: Page, tabs: readonly Page[]): Promise<void> {
  const leaseIn = (page: Page) => page.evaluate((key) => localStorage.getItem(key), LEASE_KEY);
  for (;;) {
    const claim = await holder.evaluate(async (key) => {
      for (;;) {
        const lease = JSON.parse(localStorage.getItem(key) ?? 'null') as { expires: number } | null;
        if (lease === null || lease.expires <= Date.now()) break;
        // Held by a tab of the app: its release or renewal says when to look again.
        await new Promise((change) => {
          addEventListener('storage', change, { once: true });
          setTimeout(change, lease.expires - Date.now());
        });
      }
      const text = JSON.stringify({ holder: 'browser-test', expires: Date.now() + 5000 });
      localStorage.setItem(key, text);
      return text;
    }, LEASE_KEY);
    // A tab that claimed at the same moment either shows the claim, or the holder sees its own.
    const seen = await readUntil(
      holder,
      () => Promise.all([holder, ...tabs].map(leaseIn)),
      (leases) => leases.every((lease) => lease === leases[0]),
    );
    assert(new Set(seen).size === 1, `the tabs agree on the lease: ${JSON.stringify(seen)}`);
    if (seen[0] !== claim) continue;
    await holder.evaluate((key) => {
      const renewal = setInterval(() => {
        const lease = { holder: 'browser-test', expires: Date.now() + 5000 };
        localStorage.setItem(key, JSON.stringify(lease));
      }, 1000);
      (window as HoldingWindow).releaseHeldLock = () => {
        clearInterval(renewal);
        localStorage.removeItem(key);
      };
    }, LEASE_KEY);
    return;
  }
}

/** Waits for the Home list of `page` to be drawn. */
async function homeShown(page: Page): Promise<void> {
  await shown(page.getByTestId('lesson-row')).first().waitFor();
}

/** Every stored document of the app as storage holds it: the raw text, not the app's reading. */
const storedDocuments = (page: Page): Promise<Record<string, string | null>> =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('db:doc:'))
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );

/** The keys whose stored text differs between two readings of `storedDocuments`. */
function changedKeys(before: Record<string, string | null>, after: Record<string, string | null>) {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => before[key] !== after[key]).sort();
}

e2eTest('a fresh profile opened in two tabs at the same instant is one account', (context) =>
  inSession(context, async (session) => {
    // The holder keeps both tabs' sign-ins waiting, so they ask at the same moment once it lets go.
    const holder = await openHolderPage(session.context, context.baseUrl, () =>
      anotherTab(session),
    );
    await takeWebLock(holder);
    const tabs = await Promise.all([anotherTab(session), anotherTab(session)]);
    await Promise.all(tabs.map((tab) => tab.goto(context.baseUrl)));
    await tabsWaitingForWebLock(holder, tabs.length);
    assertEqual(
      await holder.evaluate((key) => localStorage.getItem(key), LOCAL_UID_KEY),
      null,
      'the account made while another tab holds the lock',
    );

    await letGo(holder);
    const uids = await Promise.all(tabs.map((tab) => signedInUid(tab)));
    assertEqual(uids[1], uids[0], "the second tab's account");
    assertEqual(
      await holder.evaluate((key) => localStorage.getItem(key), LOCAL_UID_KEY),
      uids[0],
      'the stored account',
    );
  }),
);

e2eTest(
  'a like in one tab while another opens the same song, with Web Locks removed, keeps both',
  (context) =>
    inSession(context, async (session) => {
      // As on a plain http:// address or in a browser without the API.
      await session.context.addInitScript(() => {
        delete (Navigator.prototype as { locks?: unknown }).locks;
      });
      const { page: liking } = session;
      await openHome(session);
      const uid = await signedInUid(liking);
      assert(await liking.evaluate(() => !('locks' in navigator)), 'Web Locks are removed');
      const song = demoLesson('Spring Breeze');
      await openSong(liking, song.title);
      await button(liking, 'Like').waitFor();
      const opening = await anotherTab(session);
      await opening.goto(context.baseUrl);
      await homeShown(opening);

      // Both write while a third tab holds the lease, so they store at the same moment after it.
      const holder = await openHolderPage(session.context, context.baseUrl, () =>
        anotherTab(session),
      );
      await holdLease(holder, [liking, opening]);
      const before = await storedDocuments(holder);
      const viewsShown = async () =>
        Number((await readShownDocument(opening, ['lessons', song.id]))?.viewCount);
      const views = await viewsShown();
      await Promise.all([button(liking, 'Like').click(), openSong(opening, song.title)]);
      await button(liking, 'Unlike').waitFor();
      const opened = await readUntil(opening, viewsShown, (shownViews) => shownViews !== views);
      assertEqual(opened, views + 1, 'the view the opening tab shows');
      assertEqual(
        changedKeys(before, await storedDocuments(holder)),
        [],
        'documents stored while another tab holds the lock',
      );

      await letGo(holder);
      // A new tab reads what storage holds: it writes neither document itself.
      const fresh = await anotherTab(session);
      await fresh.goto(context.baseUrl);
      await homeShown(fresh);
      const likes = (song.likeCount ?? 0) + 1;
      const lesson = await readUntil(
        fresh,
        () => readStoredDocument(fresh, ['lessons', song.id]),
        (data) => data?.likeCount === likes && data.viewCount === views + 1,
      );
      assertEqual(lesson?.likeCount, likes, 'the stored like count');
      assertEqual(lesson?.viewCount, views + 1, 'the stored view count');
      const record = await readStoredDocument(fresh, ['users', uid, 'lessons', song.id]);
      assertEqual(record?.liked, true, 'the stored like');
    }),
);
