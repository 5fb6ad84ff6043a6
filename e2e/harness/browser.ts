import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Playwright adds --no-sandbox itself; the rest keeps Chromium off the network.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/**
 * How many times slower than the machine the tests' pages run: E2E_CPU_THROTTLE=4 has Chromium
 * run each page's scripts and drawing at a quarter of the speed, as a slow phone would.
 */
export function cpuThrottleRate(): number {
  const rate = Number(process.env.E2E_CPU_THROTTLE ?? '1');
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`E2E_CPU_THROTTLE must be a number of 1 or more, not "${rate}"`);
  }
  return rate;
}

/** Slows the page as E2E_CPU_THROTTLE says; without it, leaves the page as it is. */
export async function throttlePage(page: Page): Promise<void> {
  const rate = cpuThrottleRate();
  if (rate === 1) return;
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Throttles every page the context opens, its first one included, from its start. */
export async function throttleEveryPage(context: BrowserContext): Promise<void> {
  if (cpuThrottleRate() === 1) return;
  context.on('page', (page) => {
    // A page closed as it opens has nothing to slow.
    throttlePage(page).catch(() => undefined);
  });
  await Promise.all(context.pages().map(throttlePage));
}
