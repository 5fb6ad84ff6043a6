// The app in Firebase mode against the Firestore and Auth emulators, the lessons imported by
// content:import: what a new learner does first, kept across a reload and seen by the server.
import type { Page } from 'playwright-core';

import { type AppSession, inSession } from '@/e2e/harness/app';
import { readUntilAccepted, signedInUid } from '@/e2e/harness/appView';
import type { FirebaseBackend } from '@/e2e/harness/firebaseBackend';
import { demoLesson } from '@/e2e/harness/lessonFiles';
import {
  button,
  chooseInDrawer,
  closeSong,
  expectRows,
  musicText,
  openHome,
  openSong,
  readUntil,
} from '@/e2e/harness/screens';
import { assertEqual, firebaseE2eTest } from '@/e2e/harness/testing';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Any request the page makes beyond this machine; data: and blob: addresses stay inside. */
function watchOutsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (!LOOPBACK.has(url.hostname)) outside.push(request.url());
  });
  return outside;
}

/**
 * Reloads the page. The reload cuts the SDK's open long-poll channels to the emulator, which the
 * browser reports as aborted requests: those alone are not faults.
 */
async function reloadCuttingChannels(session: AppSession): Promise<void> {
  const before = session.problems.length;
  await session.page.reload();
  const cut = (problem: string) =>
    problem.startsWith('request failed: ') &&
    problem.includes('/google.firestore.v1.Firestore/') &&
    problem.endsWith('(net::ERR_ABORTED)');
  const after = session.problems.splice(before);
  session.problems.push(...after.filter((problem) => !cut(problem)));
}

/** Waits until the server's copy of a document is one `check` accepts. */
function onServerWhen(
  firebase: FirebaseBackend,
  path: readonly string[],
  check: (data: Record<string, unknown> | null) => boolean,
  what: string,
) {
  return readUntilAccepted(() => firebase.readDocument(path), check, what);
}

async function likeCountShown(page: Page, expected: number): Promise<void> {
  const shownText = await readUntil(
    page,
    () => musicText(page, 'like-count'),
    (text) => text === String(expected),
  );
  assertEqual(shownText, String(expected), 'the like count on the Music screen');
}

firebaseE2eTest(
  'a new learner signs in anonymously, likes a song, finds it in Favourites and after a reload; the server counts the like once',
  (context) =>
    inSession(context, async (session) => {
      const { page } = session;
      const { firebase } = context;
      const outside = watchOutsideRequests(page);
      const song = demoLesson('Spring Breeze');
      const likes = song.likeCount ?? 0;

      await openHome(session);
      const uid = await signedInUid(page);
      const isAnonymous = await page.evaluate(
        () => (window.__tuneloom?.state().auth.user as { isAnonymous?: boolean }).isAnonymous,
      );
      assertEqual(isAnonymous, true, 'the account is anonymous');
      // The sign-in's profile record passed the rules and reached the server.
      await onServerWhen(
        firebase,
        ['users', uid],
        (profile) => profile?.loginCount === 1,
        'the profile on the server',
      );

      await openSong(page, song.title);
      await likeCountShown(page, likes);
      await button(page, 'Like').click();
      await likeCountShown(page, likes + 1);
      await closeSong(page);
      await chooseInDrawer(page, 'Favorites');
      await expectRows(page, [song.title], 'Favourites after the like');
      // The SDK shows a write at once and sends it later: the reload would cut one not yet sent.
      const visitPath = ['users', uid, 'lessons', song.id];
      await onServerWhen(firebase, visitPath, (visit) => visit?.liked === true, 'the visit');

      await reloadCuttingChannels(session);
      assertEqual(await signedInUid(page), uid, 'the account after a reload');
      await chooseInDrawer(page, 'Favorites');
      await expectRows(page, [song.title], 'Favourites after a reload');
      await openSong(page, song.title);
      await likeCountShown(page, likes + 1);
      // The like is read from the visit record once the screen is up.
      await button(page, 'Unlike').waitFor({ timeout: 5000 });

      // Counted once: the reload's own writes (a visit, a view) leave the likes as they are.
      await onServerWhen(
        firebase,
        ['lessons', song.id],
        (lesson) => lesson?.likeCount === likes + 1,
        'likeCount on the server',
      );
      const visit = await firebase.readDocument(visitPath);
      assertEqual(visit?.liked, true, 'the visit record on the server');
      assertEqual(outside, [], 'requests beyond this machine');
    }),
);
