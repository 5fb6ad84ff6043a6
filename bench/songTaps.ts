// The first tap on a song after start against a later one: the later screens' chunk is fetched
// while the browser is idle after Home's first rows, so the first tap should not wait for it.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '@/e2e/harness/browser';
import { closeSong } from '@/e2e/harness/screens';
import { serveHosting } from '@/scripts/hosting';

import { median } from './measure';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const ROW = '[data-testid="lesson-row"]';
const MUSIC_SHOWN = '[data-testid="line-counter"]';

declare global {
  interface Window {
    __benchTap?: { down: number; shown: number | null };
  }
}

/** From the press on the first row to the Music screen's counter drawn, in ms. */
async function timeTap(page: Page): Promise<number> {
  await page.evaluate((selector) => {
    const tap = { down: 0, shown: null as number | null };
    window.__benchTap = tap;
    document.addEventListener('pointerdown', (event) => (tap.down = event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll(selector)).some((element) =>
        element.checkVisibility(),
      );
      if (!shown) return;
      tap.shown = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, MUSIC_SHOWN);
  await page.locator(ROW).filter({ visible: true }).first().click();
  await page.waitForFunction(() => window.__benchTap?.shown != null, null, { timeout: 30_000 });
  return page.evaluate(() => window.__benchTap!.shown! - window.__benchTap!.down);
}

/** Closes the Music screen and the ad it may show on closing, then waits for Home's rows. */
async function backToHome(page: Page): Promise<void> {
  await closeSong(page);
  await page.locator(ROW).filter({ visible: true }).first().waitFor();
}

/** Medians over `rounds` fresh profiles of the first tap after start and of a later tap. */
export async function measureSongTaps(
  buildDir: string,
  rounds: number,
): Promise<{ firstMs: number; laterMs: number }> {
  const server = await serveHosting(PROJECT_ROOT, { dir: buildDir });
  const browser = await launchBrowser();
  const first: number[] = [];
  const later: number[] = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        locale: 'en-US',
      });
      try {
        const page = await context.newPage();
        await page.goto(server.url);
        await page.locator(ROW).filter({ visible: true }).first().waitFor();
        // A learner looks at the list for a moment before tapping.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
        first.push(await timeTap(page));
        await backToHome(page);
        later.push(await timeTap(page));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { firstMs: median(first), laterMs: median(later) };
}
