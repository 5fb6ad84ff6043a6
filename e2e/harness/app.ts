import type { Browser, BrowserContext, Page } from 'playwright-core';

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
  const page = await context.newPage();
  const problems: string[] = [];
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
