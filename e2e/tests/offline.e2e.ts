import { appendFileSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { type AppSession, inSession } from '@/e2e/harness/app';
import { demoLessons } from '@/e2e/harness/lessonFiles';
import {
  button,
  drawn,
  expectRows,
  openHome,
  openSong,
  searchFor,
  shown,
} from '@/e2e/harness/screens';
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
} from '@/e2e/harness/study';
import { assert, assertEqual, e2eTest, offlineE2eTest } from '@/e2e/harness/testing';
import { writeServiceWorker } from '@/scripts/serviceWorkerBuild';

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

    await deploy(context.servedDir, nextPageAndScript);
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
    assertEqual(await runningVersion(page), { script: true, text: true }, 'the version running');
  }),
);

const NEXT_PAGE_TEXT = 'This is the next version of the page.';
const NEXT_DESCRIPTION = 'Learn Korean with K-Pop songs, in the next version.';

/**
 * Deploys a next version into the served copy: `change` edits its files, and its worker is
 * written again from them as the build writes it.
 */
async function deploy(servedDir: string, change: (file: (name: string) => string) => void) {
  change((name) => path.join(servedDir, name));
  await writeServiceWorker(servedDir, { EXPO_PUBLIC_BACKEND: 'local' });
}

/**
 * The next version's page shows a line of its own and loads a new app script, under a new
 * hashed name as a new build's would be, that marks the window.
 */
function nextPageAndScript(file: (name: string) => string): void {
  const scripts = path.join('_expo', 'static', 'js', 'web');
  const entry = readdirSync(file(scripts)).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name));
  assert(entry, 'the build has an app script');
  const next = entry.replace(/-[0-9a-f]{32}\./, `-${'2'.repeat(32)}.`);
  writeFileSync(
    file(path.join(scripts, next)),
    `window.tuneloomNextVersion = true;\n${readFileSync(file(path.join(scripts, entry)), 'utf8')}`,
  );
  const page = readFileSync(file('index.html'), 'utf8')
    .replace(entry, next)
    .replace('<body>', `<body><p>${NEXT_PAGE_TEXT}</p>`);
  assert(page.includes(next) && page.includes(NEXT_PAGE_TEXT), 'the next page is written');
  writeFileSync(file('index.html'), page);
}

/** What the page runs: the next version's script and line, or the first's. */
async function runningVersion(page: Page): Promise<{ script: boolean; text: boolean }> {
  await shown(page.getByTestId('lesson-row')).first().waitFor();
  return {
    script: await page.evaluate(
      () => (window as unknown as { tuneloomNextVersion?: boolean }).tuneloomNextVersion === true,
    ),
    text: (await shown(page.getByText(NEXT_PAGE_TEXT, { exact: true })).count()) === 1,
  };
}

/** What the worker answers the page for a file, read with the network cut. */
async function keptFile(session: AppSession, url: string): Promise<string> {
  await session.context.setOffline(true);
  try {
    return await session.page.evaluate(async (address) => {
      const response = await fetch(address);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return `${response.status} ${bytes.length} ${new TextDecoder().decode(bytes.slice(0, 400))}`;
    }, url);
  } finally {
    await session.context.setOffline(false);
  }
}

offlineE2eTest('a first visit offers no update', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    await controlledByWorker(page);
    await checkForUpdate(page);
    assertEqual(await updatePrompts(page), 0, 'prompts on a first visit');
  }),
);

offlineE2eTest("after Reload the next version's page and script run", (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    await controlledByWorker(page);
    assertEqual(await runningVersion(page), { script: false, text: false }, 'the first version');

    await deploy(context.servedDir, nextPageAndScript);
    await checkForUpdate(page);
    await shown(page.getByTestId('notice').getByText(UPDATE_MESSAGE, { exact: true })).waitFor();
    await button(page, 'Reload').click();
    await page.waitForEvent('load');
    assertEqual(await runningVersion(page), { script: true, text: true }, 'after Reload');
    // And the same from the worker's copy alone.
    await session.context.setOffline(true);
    await page.reload();
    assertEqual(await runningVersion(page), { script: true, text: true }, 'offline after Reload');
    await session.context.setOffline(false);
  }),
);

offlineE2eTest(
  'a next version that changes only the manifest and an icon reaches the page',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      await openHome(session);
      await controlledByWorker(page);
      const icon = '/icons/icon-192.png';
      const firstIcon = await keptFile(session, icon);

      await deploy(context.servedDir, (file) => {
        const manifest = readFileSync(file('manifest.json'), 'utf8');
        writeFileSync(
          file('manifest.json'),
          manifest.replace(/"description": "[^"]*"/, `"description": "${NEXT_DESCRIPTION}"`),
        );
        // Bytes after a picture's end are kept by the file and ignored by its readers.
        appendFileSync(file('icons/icon-192.png'), Buffer.from('next version'));
      });
      await checkForUpdate(page);
      await shown(page.getByTestId('notice').getByText(UPDATE_MESSAGE, { exact: true })).waitFor();
      // The waiting version leaves what the running one serves as it was.
      assert(
        !(await keptFile(session, '/manifest.json')).includes(NEXT_DESCRIPTION),
        'the manifest before Reload',
      );
      assertEqual(await keptFile(session, icon), firstIcon, 'the icon before Reload');

      await button(page, 'Reload').click();
      await page.waitForEvent('load');
      await shown(page.getByTestId('lesson-row')).first().waitFor();
      assert(
        (await keptFile(session, '/manifest.json')).includes(NEXT_DESCRIPTION),
        'the manifest after Reload',
      );
      const nextIcon = await keptFile(session, icon);
      assert(
        nextIcon.startsWith('200 ') && nextIcon !== firstIcon,
        `the icon after Reload: ${nextIcon.slice(0, 12)}`,
      );
    }),
);

offlineE2eTest('a next version missing a file it lists never takes over', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    await openHome(session);
    await controlledByWorker(page);
    await deploy(context.servedDir, nextPageAndScript);
    rmSync(path.join(context.servedDir, 'manifest.json'));

    await checkForUpdate(page);
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return Boolean(registration?.waiting ?? registration?.installing);
    });
    assertEqual(waiting, false, 'a version waits');
    assertEqual(await updatePrompts(page), 0, 'prompts');
    await page.reload();
    await checkForUpdate(page);
    assertEqual(await runningVersion(page), { script: false, text: false }, 'after a reload');
    assertEqual(await updatePrompts(page), 0, 'prompts after a reload');
  }),
);

/**
 * Headless Chromium keeps every tab shown, so the page is told that it was hidden or shown as a
 * browser tells it.
 */
async function showAs(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

offlineE2eTest('a tab shown again learns of a next version', (context) =>
  inSession(context, async (session) => {
    const { page } = session;
    // The page's clock, moved on past the shortest wait between checks.
    await page.clock.install();
    await openHome(session);
    await controlledByWorker(page);
    await checkForUpdate(page);
    await deploy(context.servedDir, nextPageAndScript);

    await showAs(page, 'hidden');
    await page.clock.fastForward('01:05');
    await showAs(page, 'visible');
    await shown(page.getByTestId('notice').getByText(UPDATE_MESSAGE, { exact: true })).waitFor();
  }),
);
