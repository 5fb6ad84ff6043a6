// What a person does on the lesson lists and the Music screen, as small steps for the tests.
import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './app';

const SETTLE_MS = 5000;

/** The shown one of the elements: screens left behind stay mounted, undrawn. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function button(page: Page, name: string): Locator {
  return shown(page.getByRole('button', { name, exact: true }));
}

/** Opens the app and waits for the first lesson rows of the Home screen. */
export async function openHome(session: AppSession): Promise<void> {
  await session.open();
  await shown(session.page.getByTestId('lesson-row')).first().waitFor();
}

/** The second title line of every drawn row of the list on screen, top to bottom. */
export function rowTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="lesson-title"]'))
      .filter((title) => title.checkVisibility())
      .map((title) => title.textContent ?? ''),
  );
}

/** Waits until the list on screen holds exactly these titles, or fails showing what it holds. */
export async function expectRows(page: Page, expected: readonly string[], what: string) {
  const until = Date.now() + SETTLE_MS;
  let actual = await rowTitles(page);
  while (JSON.stringify(actual) !== JSON.stringify(expected) && Date.now() < until) {
    await page.waitForTimeout(100);
    actual = await rowTitles(page);
  }
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/** The scrolling box around the list on screen. */
function listScroller(page: Page): Locator {
  return shown(page.getByTestId('lesson-row')).first().locator('xpath=..');
}

export async function listScrollTop(page: Page): Promise<number> {
  return listScroller(page).evaluate((rows) => {
    let box: Element | null = rows;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    return box?.scrollTop ?? 0;
  });
}

/** Turns the mouse wheel over the list on screen and waits for the scrolling to settle. */
export async function scrollListBy(page: Page, pixels: number): Promise<void> {
  const row = shown(page.getByTestId('lesson-row')).first();
  const box = await row.boundingBox();
  if (!box) throw new Error('no list on screen to scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = await listScrollTop(page);
  await page.mouse.wheel(0, pixels);
  // The wheel does not wait for the scroll: wait for it to begin (it may not, at an end), then
  // for the position to hold still.
  const until = Date.now() + SETTLE_MS;
  let last = start;
  let moved = false;
  for (let waited = 0; Date.now() < until; waited += 100) {
    await page.waitForTimeout(100);
    const now = await listScrollTop(page);
    if (now === last && (moved || waited >= 1000)) return;
    moved = moved || now !== start;
    last = now;
  }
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

export async function closeSong(page: Page): Promise<void> {
  await button(page, 'Close').click();
  await page.getByTestId('line-counter').waitFor({ state: 'detached' });
}

export function musicText(page: Page, testId: string): Promise<string> {
  return shown(page.getByTestId(testId)).innerText();
}
