/*
 * Loads the policy address with and without a trailing slash and checks that both answer with a
 * page of their own: status 200, the policy's headings in view and no trace of the app. The
 * accessibility check runs once, after the loop, on the page the last address left open.
 */
import { accessibilityViolations } from '@/e2e/harness/accessibility';
import { inSession } from '@/e2e/harness/app';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';

e2eTest('the privacy policy address shows the policy page, not the app', (context) =>
  inSession(context, async ({ page }) => {
    for (const address of ['/privacy-policy', '/privacy-policy/']) {
      const response = await page.goto(new URL(address, context.baseUrl).href);
      assertEqual(response?.status(), 200, `the status of ${address}`);
      await page
        .getByRole('heading', { level: 1, name: 'Tuneloom Privacy Policy' })
        .waitFor({ state: 'visible' });
      // The app's page would have its root element and, for an unknown address, its message.
      assertEqual(await page.locator('#root').count(), 0, `the app's root on ${address}`);
      // `isVisible` answers at once instead of waiting, so this check and the section checks below
      // rely on the wait for the main heading above.
      assert(
        !(await page.getByText('This page does not exist').isVisible()),
        `the app's unknown-address message on ${address}`,
      );
      for (const heading of ['What we store', 'Who receives data', 'Deleting your data']) {
        assert(
          await page.getByRole('heading', { level: 2, name: heading }).isVisible(),
          `the section "${heading}" on ${address}`,
        );
      }
    }
    assertEqual(await accessibilityViolations(page), [], 'accessibility of the policy page');
  }),
);
