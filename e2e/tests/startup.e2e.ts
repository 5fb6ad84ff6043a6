import { startSession } from '../harness/app';
import '../harness/appView';
import { assert, assertEqual, e2eTest } from '../harness/testing';

e2eTest(
  'the app starts on its spinner and restores the signed-in state on the next visit',
  async ({ browser, baseUrl }) => {
    const session = await startSession(browser, baseUrl);
    const { page } = session;
    try {
      // Watch from the very first frame: the sign-in spinner may be up only briefly.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { spinnerColours: string[] }).spinnerColours = seen;
        new MutationObserver(() => {
          for (const spinner of Array.from(document.querySelectorAll('[role="progressbar"]'))) {
            const circle = spinner.querySelector('circle:last-of-type') as SVGElement | null;
            const colour = circle ? getComputedStyle(circle).stroke : '';
            if (colour && !seen.includes(colour)) seen.push(colour);
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await session.open();
      await page.waitForFunction(() => window.__tuneloom?.state().auth.loggedIn === true);
      const spinnerColours = await page.evaluate(
        () => (window as unknown as { spinnerColours: string[] }).spinnerColours,
      );
      assert(
        spinnerColours.includes('rgb(0, 183, 185)'),
        `the start spinner is drawn in the main colour (saw ${JSON.stringify(spinnerColours)})`,
      );
      const firstVisit = await page.evaluate(() => window.__tuneloom?.state().auth);
      assert(firstVisit?.user?.uid, 'the first visit signs in');
      const firstRestored = await page.evaluate(() => window.__tuneloom?.restoredAuth);
      assertEqual(firstRestored?.loggedIn, false, 'the first visit restores nothing');

      await page.reload();
      await page.waitForFunction(() => window.__tuneloom?.restoredAuth !== undefined);
      const restored = await page.evaluate(() => window.__tuneloom?.restoredAuth);
      assertEqual(restored?.loggedIn, true, 'the second visit restores the signed-in state');
      assertEqual(restored?.user?.uid, firstVisit.user.uid, 'the restored account');
      await page.waitForFunction(() => window.__tuneloom?.state().auth.loggedIn === true);
      const secondVisit = await page.evaluate(() => window.__tuneloom?.state().auth.user?.uid);
      assertEqual(secondVisit, firstVisit.user.uid, 'the same account signs in again');

      assertEqual(session.problems, [], 'page errors and failed requests');
    } finally {
      await session.close();
    }
  },
);
