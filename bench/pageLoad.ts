// Our exported web build against the bare Expo page, loaded side by side in headless Chromium:
// the JavaScript needed before the first screen shows, and the time until it shows.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness/browser';
import { serveFolder } from '../e2e/harness/server';

import { median } from './measure';

/** A built page and the element whose appearance counts as its first screen. */
export interface PageUnderTest {
  buildDir: string;
  firstShown: string;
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
    await page.waitForTimeout(300);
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

/** Loads both pages `rounds` times, alternating which goes first; answers the medians. */
export async function measurePageLoads(
  targets: { project: PageUnderTest; baseline: PageUnderTest },
  rounds: number,
): Promise<{ project: LoadFigures; baseline: LoadFigures }> {
  const servers = {
    project: await serveFolder(targets.project.buildDir),
    baseline: await serveFolder(targets.baseline.buildDir),
  };
  const browser = await launchBrowser();
  const samples = { project: [] as LoadFigures[], baseline: [] as LoadFigures[] };
  try {
    for (let round = 0; round < rounds; round += 1) {
      const order =
        round % 2 === 0 ? (['project', 'baseline'] as const) : (['baseline', 'project'] as const);
      for (const which of order) {
        const { fresh, reload } = await freshAndReload(browser, servers[which].url, targets[which]);
        samples[which].push({
          startScriptKb: gzippedKb(targets[which].buildDir, reload.scripts),
          freshScriptKb: gzippedKb(targets[which].buildDir, fresh.scripts),
          freshMs: fresh.shownAt,
          reloadMs: reload.shownAt,
        });
      }
    }
  } finally {
    await browser.close();
    await servers.project.close();
    await servers.baseline.close();
  }
  const summarise = (runs: LoadFigures[]): LoadFigures => ({
    startScriptKb: median(runs.map((run) => run.startScriptKb)),
    freshScriptKb: median(runs.map((run) => run.freshScriptKb)),
    freshMs: median(runs.map((run) => run.freshMs)),
    reloadMs: median(runs.map((run) => run.reloadMs)),
  });
  return { project: summarise(samples.project), baseline: summarise(samples.baseline) };
}
