import type { Page } from 'playwright-core';

import { type AppSession, inSession } from '@/e2e/harness/app';
import { signedInUid } from '@/e2e/harness/appView';
import { cpuThrottleRate } from '@/e2e/harness/browser';
import { demoLessons, homeOrder } from '@/e2e/harness/lessonFiles';
import {
  button,
  chooseInDrawer,
  closeAdAfterSong,
  closeSong,
  drawn,
  openHome,
  openSong,
  readUntil,
  shown,
} from '@/e2e/harness/screens';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

type Front = 'home' | 'favorites' | 'review' | 'settings' | 'song' | 'signing in';

const song = homeOrder(demoLessons())[0];

/** Which screen is in front, from what a person sees on it. */
async function front(page: Page): Promise<Front | null> {
  const visible = async (locator: ReturnType<Page['getByText']>) =>
    (await shown(locator).count()) > 0;
  if (await visible(page.getByTestId('sign-in-spinner'))) return 'signing in';
  if (await visible(page.getByTestId('line-counter'))) return 'song';
  if (await visible(page.getByText('App Version', { exact: true }))) return 'settings';
  if (await visible(page.getByRole('heading', { name: 'Review' }))) return 'review';
  if (
    await visible(
      page.getByText('Review', { exact: true }).and(page.locator('[role="heading"], [aria-level]')),
    )
  )
    return 'review';
  if (!(await visible(page.getByRole('button', { name: 'Open menu', exact: true })))) return null;
  return (await button(page, 'Search').count()) > 0 ? 'home' : 'favorites';
}

async function expectFront(page: Page, expected: Front, path: string, what: string) {
  const seen = await readUntil(
    page,
    async () => ({ screen: await front(page), path: new URL(page.url()).pathname }),
    (now) => now.screen === expected && now.path === path,
  );
  assertEqual(seen, { screen: expected, path }, what);
}

const addressed: [Front, string][] = [
  ['home', '/'],
  ['favorites', '/favorites'],
  ['review', '/review'],
  ['settings', '/settings'],
  ['song', `/songs/${song.id}`],
];

e2eTest('each address opens its screen on a fresh page and again after a reload', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    for (const [screen, path] of addressed) {
      await page.goto(new URL(path, context.baseUrl).href);
      await expectFront(page, screen, path, `${path} opened`);
      await page.reload();
      await expectFront(page, screen, path, `${path} reloaded`);
    }
    // A song opened by its address lies over Home.
    await page.goBack();
    await expectFront(page, 'home', '/', 'back from a song opened by its address');
  }),
);

e2eTest('back and forward walk Home, a song and Favourites as the app went', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const songPath = `/songs/${song.id}`;
    await openHome(session);
    await openSong(page, song.title);
    await expectFront(page, 'song', songPath, 'the song tapped');
    await page.goBack();
    await closeAdAfterSong(page);
    await expectFront(page, 'home', '/', 'back from the song');
    await page.goForward();
    await expectFront(page, 'song', songPath, 'forward to the song');
    await page.goBack();
    await closeAdAfterSong(page);
    await expectFront(page, 'home', '/', 'back from the song again');

    await chooseInDrawer(page, 'Favorites');
    await expectFront(page, 'favorites', '/favorites', 'Favourites chosen');
    await page.goBack();
    await expectFront(page, 'home', '/', 'back from Favourites');
    await page.goForward();
    await expectFront(page, 'favorites', '/favorites', 'forward to Favourites');
    // Choosing Favourites cut the song off the forward entries, as the app's own stack did.
    await page.goForward();
    await expectFront(page, 'favorites', '/favorites', 'forward with nothing ahead');
  }),
);

e2eTest('Back after two drawer moves returns to the screen before, then Home', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    await chooseInDrawer(page, 'Favorites');
    await expectFront(page, 'favorites', '/favorites', 'Favourites chosen');
    await chooseInDrawer(page, 'Review');
    await expectFront(page, 'review', '/review', 'Review chosen');
    await page.goBack();
    await expectFront(page, 'favorites', '/favorites', 'back from Review');
    await page.goBack();
    await expectFront(page, 'home', '/', 'back from Favourites');
    await page.goForward();
    await expectFront(page, 'favorites', '/favorites', 'forward to Favourites');
    await page.goForward();
    await expectFront(page, 'review', '/review', 'forward to Review');
  }),
);

e2eTest('a song opened from Favourites and reloaded closes to Favourites', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    const songPath = `/songs/${song.id}`;
    await openHome(session);
    await openSong(page, song.title);
    await button(page, 'Like').click();
    await closeSong(page);
    await chooseInDrawer(page, 'Favorites');
    await expectFront(page, 'favorites', '/favorites', 'Favourites chosen');
    await openSong(page, song.title);
    await expectFront(page, 'song', songPath, 'the song opened from Favourites');

    await page.reload();
    await expectFront(page, 'song', songPath, 'the song reloaded');
    await closeSong(page);
    await expectFront(page, 'favorites', '/favorites', 'the reloaded song closed');
  }),
);

e2eTest('an unknown song or address shows Home with a short message', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    for (const [path, message] of [
      ['/songs/noSuchLesson0000001', 'This song could not be found.'],
      ['/songs/not%2Fan%2Fid', 'This song could not be found.'],
      ['/nowhere/at/all', 'This page does not exist.'],
    ]) {
      await page.goto(new URL(path, context.baseUrl).href);
      await shown(page.getByTestId('notice').getByText(message, { exact: false })).waitFor();
      await expectFront(page, 'home', '/', `${path} opened`);
    }
  }),
);

type ShiftWindow = Window & { layoutShift?: number };

/** Sums the page's layout shifts not caused by input, from its start, as Lighthouse counts them. */
function watchLayoutShifts() {
  const shiftWindow = window as ShiftWindow;
  shiftWindow.layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput)
        shiftWindow.layoutShift = (shiftWindow.layoutShift ?? 0) + entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

// Lighthouse's mobile run slows the processor four times; at full speed the shift hides.
const LIGHTHOUSE_CPU_SLOWDOWN = 4;

/**
 * Opens `path` on a fresh page with the processor slowed as Lighthouse's mobile run does, and
 * answers the layout shift once its screen is drawn and nothing more is loading.
 */
async function shiftOnOpening(
  session: AppSession,
  baseUrl: string,
  [screen, path]: [Front, string],
): Promise<number> {
  const { page } = session;
  const devtools = await session.context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: LIGHTHOUSE_CPU_SLOWDOWN });
  try {
    await page.goto(new URL(path, baseUrl).href);
    await expectFront(page, screen, path, `${path} opened`);
    await page.waitForLoadState('networkidle');
    await drawn(page);
    const shift = await page.evaluate(() => (window as ShiftWindow).layoutShift);
    assert(shift !== undefined, 'the layout shifts were watched');
    return shift;
  } finally {
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottleRate() });
  }
}

const MOST_SHIFT = 0.1;

e2eTest('every address opened fresh draws without a layout shift', (context) =>
  inSession(context, async (session) => {
    await session.context.addInitScript(watchLayoutShifts);
    for (const address of addressed) {
      const shift = await shiftOnOpening(session, context.baseUrl, address);
      assert(shift <= MOST_SHIFT, `${address[1]}: cumulative layout shift ${shift} is at most 0.1`);
    }
  }),
);

e2eTest(
  "a song's address opened at the fourth start shows no rating popup until Home is shown",
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      // Three starts at Home: the fourth is the one that asks for a rating.
      await openHome(session);
      await page.reload();
      await signedInUid(page);
      await page.reload();
      await signedInUid(page);
      await button(page, 'Search').waitFor();

      await session.context.addInitScript(watchLayoutShifts);
      const shift = await shiftOnOpening(session, context.baseUrl, ['song', `/songs/${song.id}`]);
      assert(shift <= MOST_SHIFT, `cumulative layout shift ${shift} is at most 0.1`);
      assertEqual(
        await page.getByTestId('rating-popup').count(),
        0,
        'no rating popup over the song',
      );

      await page.goBack();
      await closeAdAfterSong(page);
      await expectFront(page, 'home', '/', 'back from the song');
      await shown(page.getByTestId('rating-popup')).waitFor();
      await button(page, 'Cancel').click();
    }),
);
