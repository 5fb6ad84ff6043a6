// What a person does on the lesson lists and the Music screen, as small steps for the tests.
import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './app';

const SETTLE_MS = 5000;

/** The Home list reads this many lessons at a time. */
export const PAGE_SIZE = 15;

/** The shown one of the elements: screens left behind stay mounted, undrawn. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function button(page: Page, name: string): Locator {
  return shown(page.getByRole('button', { name, exact: true }));
}

/** Opens the app and waits for the first page of the Home list to be drawn. */
export async function openHome(session: AppSession): Promise<void> {
  await session.open();
  await shown(session.page.getByTestId('lesson-row')).first().waitFor();
  await session.page.waitForFunction(
    (rows) =>
      Array.from(document.querySelectorAll('[data-testid="lesson-row"]')).filter((row) =>
        row.checkVisibility(),
      ).length >= rows,
    PAGE_SIZE,
  );
}

/**
 * Waits until the page has drawn twice: what the last tap or store change made is on screen and
 * the effects of that drawing have run. Checks that something did not happen start from here.
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Waits until the element has slid all the way in: neither it nor, unless `alone`, any box
 * around it is shifted any more (a slide moves a box by its transform and ends unshifted).
 */
export async function slidIn(locator: Locator, { alone = false } = {}): Promise<void> {
  await locator.waitFor();
  const element = await locator.elementHandle();
  await locator.page().waitForFunction(
    ({ start, onlyItself }) => {
      for (let box: Element | null = start; box; box = onlyItself ? null : box.parentElement) {
        const transform = getComputedStyle(box).transform;
        if (transform === 'none') continue;
        const { e, f } = new DOMMatrix(transform);
        if (Math.abs(e) >= 0.5 || Math.abs(f) >= 0.5) return false;
      }
      return true;
    },
    { start: element, onlyItself: alone },
    { polling: 'raf' },
  );
}

/** The second title line of every drawn row of the list on screen, top to bottom. */
export function rowTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="lesson-title"]'))
      .filter((title) => title.checkVisibility())
      .map((title) => title.textContent ?? ''),
  );
}

/** Reads until `accept` takes what was read or a few seconds pass; answers the last reading. */
export async function readUntil<T>(
  page: Page,
  read: () => Promise<T>,
  accept: (value: T) => boolean,
): Promise<T> {
  const until = Date.now() + SETTLE_MS;
  let value = await read();
  while (!accept(value) && Date.now() < until) {
    // The pace of the polling: the reading may be of storage, which tells no one of a change.
    await page.waitForTimeout(100);
    value = await read();
  }
  return value;
}

/** Waits until the list on screen holds exactly these titles, or fails showing what it holds. */
export async function expectRows(page: Page, expected: readonly string[], what: string) {
  const wanted = JSON.stringify(expected);
  const actual = await readUntil(
    page,
    () => rowTitles(page),
    (rows) => JSON.stringify(rows) === wanted,
  );
  if (JSON.stringify(actual) !== wanted) {
    throw new Error(`${what}: expected ${wanted}, got ${JSON.stringify(actual)}`);
  }
}

/** Where the scrolling box of the list on screen is, and how far it is scrolled. */
function listBox(page: Page) {
  return page.evaluate(() => {
    const row = Array.from(document.querySelectorAll('[data-testid="lesson-row"]')).find((r) =>
      r.checkVisibility(),
    );
    let box = row?.parentElement ?? null;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
      box = box.parentElement;
    }
    if (!box) return null;
    const { x, y, width, height } = box.getBoundingClientRect();
    const scrollEnd = Math.floor(box.scrollHeight - box.clientHeight);
    return { x, y, width, height, scrollTop: box.scrollTop, scrollEnd };
  });
}

/** The titles of the rows wholly inside the list's box: the ones a person can see. */
export async function rowsInView(page: Page): Promise<string[]> {
  const box = await listBox(page);
  if (!box) return [];
  return page.evaluate(
    ({ top, bottom }) =>
      Array.from(document.querySelectorAll('[data-testid="lesson-row"]'))
        .filter((row) => {
          if (!row.checkVisibility()) return false;
          const rect = row.getBoundingClientRect();
          return rect.top >= top && rect.bottom <= bottom;
        })
        .map((row) => row.querySelector('[data-testid="lesson-title"]')?.textContent ?? ''),
    { top: box.y, bottom: box.y + box.height },
  );
}

export async function listScrollTop(page: Page): Promise<number> {
  const box = await listBox(page);
  if (!box) throw new Error('no list on screen');
  return box.scrollTop;
}

/** Turns the mouse wheel over the list on screen and waits for the scrolling to settle. */
export async function scrollListBy(page: Page, pixels: number): Promise<void> {
  const box = await listBox(page);
  if (!box) throw new Error('no list on screen to scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = box.scrollTop;
  // At the end it is turned towards, the list does not move at all.
  const canMove = pixels > 0 ? start < box.scrollEnd : start > 0;
  await page.mouse.wheel(0, pixels);
  // The wheel does not wait for the scroll: wait for it to begin, then for the position to hold
  // still between drawings.
  const until = Date.now() + SETTLE_MS;
  let last = start;
  while (canMove && Date.now() < until) {
    await drawn(page);
    const now = await listScrollTop(page);
    if (now !== start && now === last) break;
    last = now;
  }
  await drawn(page);
}

/** Swipes the list until its end is on screen. */
export function scrollListToEnd(page: Page): Promise<void> {
  return scrollListBy(page, 10000);
}

export async function searchFor(page: Page, text: string): Promise<void> {
  await button(page, 'Search').click();
  const field = searchField(page);
  await field.fill(text);
  await field.press('Enter');
}

export function searchField(page: Page): Locator {
  return shown(page.getByPlaceholder('Search'));
}

/** Opens the drawer and taps one of its entries (a label, or "Home" for the logo block). */
export async function chooseInDrawer(page: Page, entry: string): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, entry).click();
  // The menu has slid shut once its backdrop is gone.
  await shown(page.getByRole('button', { name: 'Close menu', exact: true })).waitFor({
    state: 'detached',
  });
}

/** Taps the row of a song and waits for the Music screen to be drawn. */
export async function openSong(page: Page, title: string): Promise<void> {
  await shown(page.getByTestId('lesson-row'))
    .filter({ has: page.getByTestId('lesson-title').getByText(title, { exact: true }) })
    .click();
  await shown(page.getByTestId('line-counter')).waitFor();
}

/**
 * Closes the Music screen, and the test interstitial it shows on closing once the ad has loaded
 * (a second or so after opening). Answers whether an ad was shown.
 */
export async function closeSong(page: Page): Promise<boolean> {
  await button(page, 'Close').click();
  return closeAdAfterSong(page);
}

/**
 * Waits for the Music screen to go (by its close button or the browser's back), then closes the
 * test interstitial if it was shown on going. Answers whether it was.
 */
export async function closeAdAfterSong(page: Page): Promise<boolean> {
  await page.getByTestId('line-counter').waitFor({ state: 'detached' });
  // The ad is drawn in the same update that removes the screen.
  const ad = page.getByTestId('interstitial-ad');
  if ((await ad.count()) === 0) return false;
  await button(page, 'Close ad').click();
  await ad.waitFor({ state: 'detached' });
  return true;
}

export function musicText(page: Page, testId: string): Promise<string> {
  return shown(page.getByTestId(testId)).innerText();
}

/** Opens the display menu and taps its speed item round to half speed, leaving the menu open. */
export async function slowToHalfSpeed(page: Page): Promise<void> {
  await button(page, 'Display menu').click();
  for (const [from, to] of [
    ['1', '0.75'],
    ['0.75', '0.5'],
  ]) {
    await page.getByRole('menuitem', { name: `Speed: ${from}×`, exact: true }).click();
    await shown(page.getByRole('menuitem', { name: `Speed: ${to}×`, exact: true })).waitFor();
  }
}

/** Waits until the open lyric sheet marks the line holding `text` as the one playing. */
export async function sheetMarksLine(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document
        .querySelector('[data-testid="lyric-sheet"] [aria-current="true"]')
        ?.textContent?.includes(expected) === true,
    text,
  );
}
