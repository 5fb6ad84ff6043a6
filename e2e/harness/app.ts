import type { Browser, BrowserContext, Page } from 'playwright-core';

import { throttleEveryPage, throttlePage } from './browser';
import { assertEqual, type E2eContext } from './testing';

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Page errors, console errors and failed requests seen so far. */
  problems: string[];
  open(): Promise<void>;
  close(): Promise<void>;
}

export type Viewport = { width: number; height: number };

const phoneViewport: Viewport = { width: 360, height: 740 };

/** A fresh browser profile (empty storage) with the app's address and a watch on failures. */
async function startSession(
  browser: Browser,
  baseUrl: string,
  viewport: Viewport,
  locale: string,
): Promise<AppSession> {
  const context = await browser.newContext({ viewport, locale });
  await throttleEveryPage(context);
  // Whatever the hosting's content policy refuses is a fault, said where the watch hears it.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`content policy refused ${event.blockedURI} (${event.effectiveDirective})`);
    });
  });
  const page = await context.newPage();
  // Slowed before it loads anything; the context's watch would come a moment later.
  await throttlePage(page);
  const problems: string[] = [];
  watchForProblems(page, problems);
  return {
    context,
    page,
    problems,
    open: async () => {
      await page.goto(baseUrl);
    },
    close: () => context.close(),
  };
}

/** Notes the page's errors, console errors and failed requests in `problems`. */
function watchForProblems(page: Page, problems: string[]): void {
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText;
    // A reload or a page change cancels what is still loading; that is the browser, not a fault.
    if (reason === 'net::ERR_ABORTED') return;
    problems.push(`request failed: ${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
}

/** Opens one more tab of the session's browser profile, watched for failures like the first. */
export async function anotherTab(session: AppSession): Promise<Page> {
  const page = await session.context.newPage();
  await throttlePage(page);
  watchForProblems(page, session.problems);
  return page;
}

/**
 * Runs a test's steps in a fresh session, in a phone-sized window and an English browser unless
 * told otherwise; it must end without a page error or failed request.
 */
export async function inSession(
  { browser, baseUrl }: E2eContext,
  steps: (session: AppSession) => Promise<void>,
  viewport: Viewport = phoneViewport,
  /** The browser's language, which the app takes as the device's locale. */
  locale = 'en-US',
): Promise<void> {
  const session = await startSession(browser, baseUrl, viewport, locale);
  try {
    await steps(session);
    assertEqual(session.problems, [], 'page errors and failed requests');
  } finally {
    await session.close();
  }
}
