// Another tab of the app's origin that holds the lock the app stores its writes under, as a tab
// busy storing would.
import type { BrowserContext, Page } from 'playwright-core';

import { throttlePage } from './browser';

/** The lock the local database stores its writes under. */
export const DATABASE_WRITES_LOCK = 'local-database-writes';

export interface HeldLock {
  /** Lets the lock go and closes the tab that held it; once let go, does nothing. */
  release(): Promise<void>;
}

/** A holder page's way to let go of whatever it holds. */
export type HoldingWindow = Window & { releaseHeldLock?: () => void };

/**
 * Opens a page of the app's origin that is not the app, so it writes nothing of its own; `open`
 * makes the tab (a plain throttled one unless told otherwise).
 */
export async function openHolderPage(
  context: BrowserContext,
  baseUrl: string,
  open: () => Promise<Page> = async () => {
    const page = await context.newPage();
    await throttlePage(page);
    return page;
  },
): Promise<Page> {
  const address = new URL('/lock-holder', baseUrl).href;
  await context.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>holder</title>' }),
  );
  const holder = await open();
  await holder.goto(address);
  return holder;
}

/** Takes the Web Lock `name` in `holder` and answers once it is held, until `letGo`. */
export function takeWebLock(holder: Page, name = DATABASE_WRITES_LOCK): Promise<void> {
  return holder.evaluate(
    (lock) =>
      new Promise<void>((granted, refused) => {
        navigator.locks
          .request(
            lock,
            () =>
              new Promise<void>((release) => {
                (window as HoldingWindow).releaseHeldLock = release;
                granted();
              }),
          )
          .catch(refused);
      }),
    name,
  );
}

/** Lets go of what `holder` holds. */
export function letGo(holder: Page): Promise<void> {
  return holder.evaluate(() => (window as HoldingWindow).releaseHeldLock?.());
}

/** Opens a holder page that holds `name`: until `release`, every tab of the origin waits for it. */
export async function holdLock(
  context: BrowserContext,
  baseUrl: string,
  name = DATABASE_WRITES_LOCK,
): Promise<HeldLock> {
  const holder = await openHolderPage(context, baseUrl);
  await takeWebLock(holder, name);
  let released: Promise<void> | null = null;
  return {
    release() {
      released ??= (async () => {
        await letGo(holder);
        await holder.close();
      })();
      return released;
    },
  };
}
