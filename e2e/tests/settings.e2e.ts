/*
 * Drives the Settings screen in a running app and compares what it shows with the stored profile,
 * the analytics reports and the browser's tabs. Each test starts from Home and reaches Settings
 * through the drawer. Tests that read the profile take the signed-in uid first, because it is part
 * of the storage path, and wait for a changed switch to be stored before they go on.
 */
import type { Page } from 'playwright-core';

import { inSession } from '@/e2e/harness/app';
import { signedInUid, storedWhen } from '@/e2e/harness/appView';
import { opensOutside, standInForOutsidePages } from '@/e2e/harness/outsidePages';
import { chooseInDrawer, openHome, shown } from '@/e2e/harness/screens';
import { assert, assertEqual, e2eTest } from '@/e2e/harness/testing';
import { stringTables } from '@/i18n/stringTables';

const en = stringTables.en;

/**
 * The locator is looked up anew at each use, so the same call works before and after a reload. It
 * matches the English label, so the app must be running in English.
 */
function pushSwitch(page: Page) {
  return shown(page.getByRole('switch', { name: en.pushNotification, exact: true }));
}

async function openSettings(page: Page): Promise<void> {
  await chooseInDrawer(page, 'Setting');
  // The version label is waited for because it reads the same in the five locales tested at the
  // end; a translated label would time out there.
  await shown(page.getByText('App Version', { exact: true })).waitFor();
}

/** How many "setting_screen_view" events this run of the app has sent. */
function settingViews(page: Page): Promise<number> {
  // The reports are read from the page's `window`, so a count covers the current load. Without
  // `window.__tuneloom` the list is empty and the count is 0.
  return page.evaluate(() => {
    const reports = (window.__tuneloom?.analyticsReports() ?? []) as { name?: string }[];
    return reports.filter((report) => report.name === 'setting_screen_view').length;
  });
}

/** Waits until storage holds the profile with the push choice `on`, and answers it. */
function waitForStoredPush(page: Page, uid: string, on: boolean) {
  // The comparison is strict, so a missing profile or field matches neither `true` nor `false` and
  // the wait goes on.
  return storedWhen(
    page,
    ['users', uid],
    (profile) => profile?.enableNotification === on,
    `the stored push choice ${on ? 'on' : 'off'}`,
  );
}

e2eTest('the push switch is kept in the profile across a reload', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    const uid = await signedInUid(page);
    await openSettings(page);
    assertEqual(await pushSwitch(page).isChecked(), true, 'a new user has push notifications on');

    await pushSwitch(page).click();
    // The choice must be in storage before the reload, or the next start could read the old one.
    // `loginCount` is kept as the baseline for the wait below; if it were missing, the sum there
    // would be NaN, which equals nothing.
    const { loginCount } = (await waitForStoredPush(page, uid, false)) ?? {};

    await page.reload();
    assertEqual(await signedInUid(page), uid, 'the same account after the reload');
    await openSettings(page);
    assertEqual(await pushSwitch(page).isChecked(), false, 'the switch after the reload');
    // The new start writes the profile again (counting the login) while Home is already up.
    const rewritten = await storedWhen(
      page,
      ['users', uid],
      (profile) => profile?.loginCount === Number(loginCount) + 1,
      'the profile the new start stored',
    );
    // With a count of 1 before the reload, the wait above ends at 2, so this reads the profile
    // after the second write, where a default of `true` could have replaced the choice.
    assertEqual(
      rewritten?.enableNotification,
      false,
      'the stored enableNotification after the sign-in has written the profile again',
    );
  }),
);

e2eTest('Settings reports its view once per run, however often it is visited', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    assertEqual(await settingViews(page), 0, 'views before Settings is opened');
    await openSettings(page);
    assertEqual(await settingViews(page), 1, 'views after the first visit');
    await chooseInDrawer(page, 'Home');
    // Home has to be on screen before Settings is opened again, so that the second visit is a real
    // return.
    await shown(page.getByTestId('lesson-row')).first().waitFor();
    await openSettings(page);
    assertEqual(await settingViews(page), 1, 'views after the second visit');

    await page.reload();
    await signedInUid(page);
    await openSettings(page);
    // The reload starts a new count: 1 here means the new run reported its own view, where 0 would
    // mean the limit had outlived the run.
    assertEqual(await settingViews(page), 1, 'views in the next run of the app');
  }),
);

e2eTest('the privacy policy opens in a tab of its own and Settings stays as it was', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    const uid = await signedInUid(page);
    await openSettings(page);
    const appUrl = page.url();
    // A new user's switch is on, so turning it off lets the last check tell a kept screen from one
    // reset to its default.
    await pushSwitch(page).click();
    await waitForStoredPush(page, uid, false);
    await standInForOutsidePages(session, new URL(appUrl).origin);
    // Gone if the app's tab loads anything anew.
    await page.evaluate(() => {
      (window as unknown as { notReloaded: boolean }).notReloaded = true;
    });

    const policy = await opensOutside(session, () =>
      shown(page.getByRole('button', { name: en.privacyPolicy, exact: true })).click(),
    );
    assertEqual(policy.url(), 'https://tuneloom.app/privacy-policy', 'the page opened');
    await policy.close();

    // A reload would keep the same address, so this check alone is not enough; the mark on
    // `window`, which is lost with its document, covers that case.
    assertEqual(page.url(), appUrl, "the app's address");
    assert(
      await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded),
      "the app's tab was not loaded again",
    );
    await shown(page.getByText('App Version', { exact: true })).waitFor();
    assertEqual(await pushSwitch(page).isChecked(), false, 'the switch as the user left it');
  }),
);

// Pairs the device's locale with its key in `stringTables`; `as const` keeps the keys as literal
// types, so they can index the table.
for (const [locale, code] of [
  ['en-US', 'en'],
  ['ko-KR', 'ko'],
  ['ja-JP', 'ja'],
  ['zh-CN', 'zh'],
  ['vi-VN', 'vi'],
] as const) {
  e2eTest(`the version row reads "App Version" and 1.2.8 on a ${locale} device`, (context) =>
    inSession(
      context,
      async (session) => {
        const { page } = session;
        await openHome(session);
        await openSettings(page);
        const labels = stringTables[code];
        // The other rows follow the device's language; the version row does not.
        for (const label of [labels.setting, labels.pushNotification, labels.privacyPolicy]) {
          // A label may appear more than once among the shown elements, and waiting on a locator
          // with several matches throws, hence `first()`.
          await shown(page.getByText(label, { exact: true }))
            .first()
            .waitFor();
        }
        assertEqual(
          await shown(page.getByTestId('app-version')).innerText(),
          '1.2.8',
          'the version shown',
        );
      },
      undefined,
      locale,
    ),
  );
}
