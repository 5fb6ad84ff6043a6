import { appendFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { inSession, type AppSession } from '../harness/app';
import { demoLessons } from '../harness/lessonFiles';
import {
  button,
  drawn,
  expectRows,
  openHome,
  openSong,
  searchFor,
  shown,
} from '../harness/screens';
import {
  answerQuiz,
  buildSentence,
  orderSentence,
  quizWord,
  skipVoiceCard,
  startStudy,
  stepButton,
  studyMaterial,
  studyToTheEnd,
} from '../harness/study';
import { assert, assertEqual, e2eTest, offlineE2eTest } from '../harness/testing';

const UPDATE_MESSAGE = 'A new version of Tuneloom is ready.';

e2eTest(
  'the page links its manifest, which names the app and lists its icons, all served',
  (context) =>
    inSession(context, async ({ page }) => {
      await page.goto(context.baseUrl);
      const links = await page.evaluate(() => ({
        manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? null,
        touchIcon:
          document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href ?? null,
      }));
      assert(links.manifest && links.touchIcon, `the page's links: ${JSON.stringify(links)}`);
      const response = await page.request.get(links.manifest);
      assertEqual(response.status(), 200, 'the manifest');
      const manifest = (await response.json()) as {
        name: string;
        short_name: string;
        start_url: string;
        display: string;
        icons: { src: string; sizes: string; purpose?: string }[];
      };
      assertEqual(
        [manifest.name, manifest.short_name, manifest.start_url, manifest.display],
        ['Tuneloom', 'Tuneloom', '/', 'standalone'],
        'the manifest names the app',
      );
      assertEqual(
        manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort(),
        ['192x192 any', '512x512 any', '512x512 maskable'],
        'the icons listed',
      );
      for (const src of [...manifest.icons.map((icon) => icon.src), links.touchIcon]) {
        const icon = await page.request.get(new URL(src, links.manifest).href);
        assertEqual([icon.status(), icon.headers()['content-type']], [200, 'image/png'], src);
      }
    }),
);

async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** What a learner sees as the app's own update prompts, now. */
function updatePrompts(page: Page) {
  return shown(page.getByTestId('notice').getByText(UPDATE_MESSAGE, { exact: true })).count();
}

/**
 * Checks for a new version and waits until the check, every one asked for before it (the app's
 * own at start among them) and the install it started are over, and the app has drawn since.
 */
async function checkForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('The page has no service worker registration.');
    // A registration's jobs run in turn: this check ends after those asked for before it.
    await registration.update();
    const installing = registration.installing;
    if (installing?.state === 'installing') {
      await new Promise<void>((resolve) => {
        installing.addEventListener('statechange', () => {
          if (installing.state !== 'installing') resolve();
        });
      });
    }
  });
  await drawn(page);
}

offlineE2eTest(
  'after one visit, with the network cut, a reload shows Home and a song studies to its end',
  (context) =>
    inSession(context, async (session: AppSession) => {
      const { page } = session;
      const LESSON = 'jajanggaLullaby00001';
      const title = demoLessons().find((lesson) => lesson.id === LESSON)?.title ?? '';
      const { words, sentences } = studyMaterial(LESSON);
      await openHome(session);
      await controlledByWorker(page);
      // Only the worker's own copy may carry the app: the browser's cache is emptied first.
      const devtools = await session.context.newCDPSession(page);
      await devtools.send('Network.clearBrowserCache');
      await devtools.detach();

      await session.context.setOffline(true);
      await page.reload();
      await openHome({ ...session, open: async () => undefined });
      await searchFor(page, 'lullaby');
      await expectRows(page, [title], 'the search offline');
      await openSong(page, title);
      await startStudy(page);
      const met = await studyToTheEnd(page, async (kind) => {
        if (kind === 'voice') return skipVoiceCard(page);
        if (kind === 'quiz') await answerQuiz(page, await quizWord(page, words), true);
        if (kind === 'order') await buildSentence(page, await orderSentence(page, sentences), true);
        await stepButton(page, 'Next').click();
      });
      assertEqual(met.at(-1), 'complete', 'the last step offline');

      // The start address is read from the worker's copy by the browser itself where it can;
      // any other address is answered by the worker.
      const opened: [string, string][] = [
        [`/songs/${LESSON}`, 'line-counter'],
        ['/?source=homescreen', 'lesson-row'],
        ['/', 'lesson-row'],
      ];
      for (const [address, drawn] of opened) {
        await page.goto(new URL(address, context.baseUrl).href);
        await shown(page.getByTestId(drawn)).first().waitFor();
      }
    }),
);

offlineE2eTest('a new version that waits is offered once, and only a tap reloads', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    await controlledByWorker(page);
    await page.evaluate(() => {
      (window as unknown as { sameRun: boolean }).sameRun = true;
    });
    const sameRun = () =>
      page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun === true);

    // A new build is deployed: its worker differs.
    appendFileSync(path.join(context.servedDir, 'sw.js'), '\n// the next version\n');
    await checkForUpdate(page);
    await shown(page.getByTestId('notice').getByText(UPDATE_MESSAGE, { exact: true })).waitFor();
    await button(page, 'Dismiss').click();
    await checkForUpdate(page);
    assertEqual(await updatePrompts(page), 0, 'prompts after the same version is found again');
    assert(await sameRun(), 'the app has not reloaded by itself');

    // The next start offers it again, and the tap hands over to it.
    await page.reload();
    await shown(page.getByTestId('notice').getByText(UPDATE_MESSAGE, { exact: true })).waitFor();
    await button(page, 'Reload').click();
    await page.waitForEvent('load');
    await openHome({ ...session, open: async () => undefined });
    // After the app's own check at start.
    await checkForUpdate(page);
    assertEqual(await updatePrompts(page), 0, 'prompts once the new version runs');
  }),
);
