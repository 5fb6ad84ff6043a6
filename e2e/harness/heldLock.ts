// Another tab of the app's origin that holds a Web Lock, as a tab busy storing would.
import type { BrowserContext } from 'playwright-core';

import { throttlePage } from './browser';

/** The lock the local database stores its writes under. */
const DATABASE_WRITES_LOCK = 'local-database-writes';

export interface HeldLock {
  /** Lets the lock go and closes the tab that held it; once let go, does nothing. */
  release(): Promise<void>;
}

type HoldingWindow = Window & { releaseHeldLock?: () => void };

/**
 * Opens a page of the app's origin that is not the app (so it writes nothing of its own) and
 * answers once it holds `name`: until `release`, every tab of the origin waits for the lock.
 */
export async function holdLock(
  context: BrowserContext,
  baseUrl: string,
  name = DATABASE_WRITES_LOCK,
): Promise<HeldLock> {
  const address = new URL('/lock-holder', baseUrl).href;
  await context.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>holder</title>' }),
  );
  const holder = await context.newPage();
  await throttlePage(holder);
  await holder.goto(address);
  await holder.evaluate(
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
  let released: Promise<void> | null = null;
  return {
    release() {
      released ??= (async () => {
        await holder.evaluate(() => (window as HoldingWindow).releaseHeldLock?.());
        await holder.close();
      })();
      return released;
    },
  };
}
