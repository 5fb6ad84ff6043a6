// Browser tests: export the web build, serve it on 127.0.0.1 as it is hosted and walk the app in
// Chromium. The Firebase-mode tests get a build of their own, against the Firestore and Auth
// emulators. E2E_CPU_THROTTLE=4 runs every page four times slower, as a slow phone would.
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { cpuThrottleRate, launchBrowser } from '@/e2e/harness/browser';
import { buildDir, buildOfflineWebApp, buildWebApp, offlineBuildDir } from '@/e2e/harness/build';
import {
  buildFirebaseWebApp,
  firebaseBuildDir,
  startFirebaseBackend,
} from '@/e2e/harness/firebaseBackend';
import { type E2eTest, type FirebaseE2eContext, registeredTests } from '@/e2e/harness/testing';
import { serveHosting } from '@/scripts/hosting';
import { firestoreEmulatorAvailable, skippedNotice } from '@/test/emulators/firestoreEmulator';

const projectRoot = path.resolve(__dirname, '..');

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

async function runOne(tally: Tally, name: string, run: () => Promise<void>): Promise<void> {
  const started = Date.now();
  try {
    await run();
    tally.passed += 1;
    console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
  } catch (error) {
    tally.failed += 1;
    console.log(`  ✗ ${name}\n    ${error instanceof Error ? error.stack : String(error)}`);
  }
}

async function runLocal(tests: E2eTest[], browser: Browser, build: boolean, tally: Tally) {
  if (build) buildWebApp();
  const server = await serveHosting(projectRoot, { dir: buildDir });
  try {
    for (const test of tests) {
      if (test.backend !== 'local') continue;
      await runOne(tally, test.name, () => test.run({ browser, baseUrl: server.url }));
    }
  } finally {
    await server.close();
  }
}

async function runOffline(tests: E2eTest[], browser: Browser, build: boolean, tally: Tally) {
  if (build) await buildOfflineWebApp();
  for (const test of tests) {
    if (test.backend !== 'offline') continue;
    // Each test gets its own copy and origin: a worker installed by one never answers another.
    const servedDir = mkdtempSync(path.join(os.tmpdir(), 'tuneloom-offline-'));
    cpSync(offlineBuildDir, servedDir, { recursive: true });
    const server = await serveHosting(projectRoot, { dir: servedDir });
    try {
      await runOne(tally, test.name, () => test.run({ browser, baseUrl: server.url, servedDir }));
    } finally {
      await server.close();
      rmSync(servedDir, { recursive: true, force: true });
    }
  }
}

async function runFirebase(tests: E2eTest[], browser: Browser, build: boolean, tally: Tally) {
  if (!firestoreEmulatorAvailable()) {
    tally.skipped += tests.length;
    console.log(`\n${skippedNotice(`${tests.length} Firebase-mode browser tests`)}\n`);
    return;
  }
  let firebase: FirebaseE2eContext['firebase'];
  try {
    firebase = await startFirebaseBackend(!build);
  } catch (error) {
    tally.failed += 1;
    console.log(
      `  ✗ starting the emulators\n    ${error instanceof Error ? error.stack : String(error)}`,
    );
    return;
  }
  // The emulators are stopped by their process ids whatever happens from here on.
  try {
    if (build) buildFirebaseWebApp(firebase);
    const server = await serveHosting(projectRoot, {
      dir: firebaseBuildDir,
      connectTo: [`http://${firebase.firestoreHost}`, `http://${firebase.authHost}`],
    });
    try {
      const context: FirebaseE2eContext = { browser, baseUrl: server.url, firebase };
      for (const test of tests) {
        if (test.backend !== 'firebase') continue;
        await runOne(tally, test.name, () => test.run(context));
      }
    } finally {
      await server.close();
    }
  } finally {
    await firebase.stop();
  }
}

async function main(): Promise<number> {
  const build = !process.argv.includes('--no-build');
  const testsDir = path.join(__dirname, 'tests');
  const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  for (const file of readdirSync(testsDir).sort()) {
    if (file.endsWith('.e2e.ts')) await import(path.join(testsDir, file));
  }
  const tests = registeredTests().filter(
    (test) => only.length === 0 || only.some((word) => test.name.includes(word)),
  );
  const local = tests.filter((test) => test.backend === 'local');
  const firebase = tests.filter((test) => test.backend === 'firebase');
  const offline = tests.filter((test) => test.backend === 'offline');

  const tally: Tally = { passed: 0, failed: 0, skipped: 0 };
  const throttle = cpuThrottleRate();
  if (throttle > 1) console.log(`Every page runs ${throttle}× slower (E2E_CPU_THROTTLE).`);
  const browser = await launchBrowser();
  try {
    if (local.length > 0) await runLocal(local, browser, build, tally);
    if (offline.length > 0) await runOffline(offline, browser, build, tally);
    if (firebase.length > 0) await runFirebase(firebase, browser, build, tally);
  } finally {
    await browser.close();
  }
  const skipped = tally.skipped > 0 ? `, ${tally.skipped} SKIPPED (no Firestore emulator)` : '';
  console.log(`browser: ${tally.passed} passed, ${tally.failed} failed${skipped}`);
  return tally.failed === 0 && tally.passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
