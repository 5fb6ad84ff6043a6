/*
 * Tests the start of the app, from its spinner to the signed-in state, and the icon the page
 * links. The first test plants an observer before the page opens, reads the account's uid, then
 * reloads the same page, so that the second start has a stored sign-in whose uid can be compared.
 */
import { inSession } from '@/e2e/harness/app';
import { signedInUid } from '@/e2e/harness/appView';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

e2eTest(
  'the app starts on its spinner and restores the signed-in state on the next visit',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      // Watch from the very first frame: the sign-in spinner may be up only briefly.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { spinnerColours: string[] }).spinnerColours = seen;
        // Reacts to nodes being added or removed, and leaves the colours on the window, where they
        // can still be read once the spinner itself is gone.
        new MutationObserver(() => {
          for (const spinner of Array.from(document.querySelectorAll('[role="progressbar"]'))) {
            const circle = spinner.querySelector('circle:last-of-type') as SVGElement | null;
            const colour = circle ? getComputedStyle(circle).stroke : '';
            if (colour && !seen.includes(colour)) seen.push(colour);
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await session.open();
      const uid = await signedInUid(page);
      const spinnerColours = await page.evaluate(
        () => (window as unknown as { spinnerColours: string[] }).spinnerColours,
      );
      assert(
        spinnerColours.includes('rgb(0, 183, 185)'),
        `the start spinner is drawn in the main colour (saw ${JSON.stringify(spinnerColours)})`,
      );
      const firstRestored = await page.evaluate(() => window.__tuneloom?.restoredAuth);
      assertEqual(firstRestored?.loggedIn, false, 'the first visit restores nothing');

      await page.reload();
      // A reload gives a fresh window, so restoredAuth is undefined until the new start sets it.
      // Reading it sooner would compare undefined with true.
      await page.waitForFunction(() => window.__tuneloom?.restoredAuth !== undefined);
      const restored = await page.evaluate(() => window.__tuneloom?.restoredAuth);
      assertEqual(restored?.loggedIn, true, 'the second visit restores the signed-in state');
      assertEqual(restored?.user?.uid, uid, 'the restored account');
      assertEqual(await signedInUid(page), uid, 'the same account signs in again');
    }),
);

e2eTest('the page names its icon and the icon is served', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await session.open();
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    assert(href, 'the page links an icon');
    // The href may be relative, so it is resolved against the page's address before the request.
    const icon = await page.request.get(new URL(href, page.url()).toString());
    assertEqual(
      { status: icon.status(), type: icon.headers()['content-type'] },
      { status: 200, type: 'image/x-icon' },
      `the icon at ${href}`,
    );
  }),
);
