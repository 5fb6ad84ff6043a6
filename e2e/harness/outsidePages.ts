// Outside addresses (store pages, the watch page, the privacy policy) as the tests see them open.
import type { Page } from 'playwright-core';

import type { AppSession } from './app';
import { assertEqual } from './testing';

/**
 * Outside pages are answered by a stand-in: the machine is offline, and what matters is that the
 * address opened in a tab of its own.
 */
export async function standInForOutsidePages(session: AppSession, appOrigin: string) {
  await session.context.route(
    (url) => url.origin !== appOrigin,
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/** Runs `tap` and answers the outside page it opened in a new tab. */
export async function opensOutside(session: AppSession, tap: () => Promise<void>): Promise<Page> {
  const [outside] = await Promise.all([session.context.waitForEvent('page'), tap()]);
  await outside.waitForLoadState();
  assertEqual(
    await outside.evaluate(() => window.opener === null),
    true,
    'the outside page cannot reach back into the app',
  );
  return outside;
}
