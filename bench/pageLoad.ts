// Our exported web build against bare Expo pages, loaded in turn in headless Chromium:
// the JavaScript needed before the first screen shows, and the time until it shows.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '@/e2e/harness/browser';
import { serveHosting } from '@/scripts/hosting';

import { median } from './measure';

const PROJECT_ROOT = path.resolve(__dirname, '..');

/** A built page and the element whose appearance counts as its first screen. */
export interface PageUnderTest {
  buildDir: string;
  firstShown: string;
  /** The build registers a service worker: the reload waits until it answers the page. */
  serviceWorker?: boolean;
  /**
   * The reload goes over a network with this round trip, in ms, as from a hosting away from
   * this machine: what the browser must ask the network for then costs what it would.
   */
  roundTripMs?: number;
}

export interface LoadFigures {
  /** Gzipped size of the scripts loaded before the first screen showed on a reload, in KB. */
  startScriptKb: number;
  /** The same on a fresh profile, which may also fetch what it must first store. */
  freshScriptKb: number;
  /** Navigation start → first screen shown, fresh profile, ms. */
  freshMs: number;
  /** The same on a reload of that profile, ms. */
  reloadMs: number;
}

interface LoadSample {
  shownAt: number;
  scripts: string[];
}

declare global {
  interface Window {
    __benchShown?: { at: number; scripts: string[] };
  }
}

/** Notes the first moment `selector` matches a drawn element, and the scripts loaded by then. */
function watchFirstShown(selector: string) {
  const observer = new MutationObserver(() => {
    if (window.__benchShown) return;
    const element = document.querySelector(selector);
    if (!element || !element.checkVisibility()) return;
    const at = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => new URL(entry.name).pathname);
    window.__benchShown = { at, scripts };
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function sampleLoad(page: Page, load: () => Promise<unknown>): Promise<LoadSample> {
  await load();
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 30_000 });
  const shown = await page.evaluate(() => window.__benchShown!);
  return { shownAt: shown.at, scripts: shown.scripts };
}

async function freshAndReload(browser: Browser, url: string, target: PageUnderTest) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstShown, target.firstShown);
    const fresh = await sampleLoad(page, () => page.goto(url));
    // Let start-up writes settle so that the reload finds the profile the first visit left.
    await page.waitForLoadState('networkidle');
    if (target.serviceWorker) {
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await page.waitForLoadState('networkidle');
    }
    await page.waitForTimeout(300);
    if (target.roundTripMs) {
      // Stays attached until the context closes: the conditions hold while it is.
      const devtools = await context.newCDPSession(page);
      await devtools.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: target.roundTripMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    const reload = await sampleLoad(page, () => page.reload());
    return { fresh, reload };
  } finally {
    await context.close();
  }
}

function gzippedKb(buildDir: string, scripts: readonly string[]): number {
  let bytes = 0;
  for (const script of new Set(scripts)) {
    bytes += gzipSync(readFileSync(path.join(buildDir, script))).length;
  }
  return bytes / 1024;
}

/** Loads every page `rounds` times, each round starting with the next one; answers the medians. */
export async function measurePageLoads<Name extends string>(
  targets: Record<Name, PageUnderTest>,
  rounds: number,
): Promise<Record<Name, LoadFigures>> {
  const names = Object.keys(targets) as Name[];
  const servers = {} as Record<Name, Awaited<ReturnType<typeof serveHosting>>>;
  // Every page is served as ours is hosted: compressed, hashed files cached for good.
  for (const name of names) {
    servers[name] = await serveHosting(PROJECT_ROOT, { dir: targets[name].buildDir });
  }
  const browser = await launchBrowser();
  const samples = Object.fromEntries(
    names.map((name): [Name, LoadFigures[]] => [name, []]),
  ) as Record<Name, LoadFigures[]>;
  try {
    for (let round = 0; round < rounds; round += 1) {
      const order = names.map((_, index) => names[(round + index) % names.length]);
      for (const name of order) {
        const target = targets[name];
        const { fresh, reload } = await freshAndReload(browser, servers[name].url, target);
        samples[name].push({
          startScriptKb: gzippedKb(target.buildDir, reload.scripts),
          freshScriptKb: gzippedKb(target.buildDir, fresh.scripts),
          freshMs: fresh.shownAt,
          reloadMs: reload.shownAt,
        });
      }
    }
  } finally {
    await browser.close();
    for (const name of names) await servers[name].close();
  }
  const summarise = (runs: LoadFigures[]): LoadFigures => ({
    startScriptKb: median(runs.map((run) => run.startScriptKb)),
    freshScriptKb: median(runs.map((run) => run.freshScriptKb)),
    freshMs: median(runs.map((run) => run.freshMs)),
    reloadMs: median(runs.map((run) => run.reloadMs)),
  });
  return Object.fromEntries(names.map((name) => [name, summarise(samples[name])])) as Record<
    Name,
    LoadFigures
  >;
}
