import type { Browser } from 'playwright-core';

import type { FirebaseBackend } from './firebaseBackend';

export interface E2eContext {
  browser: Browser;
  baseUrl: string;
}

/** A test of the Firebase-mode build, with the emulators it talks to. */
export interface FirebaseE2eContext extends E2eContext {
  firebase: FirebaseBackend;
}

/** A test of the build with its service worker, served as hosted from a folder of its own. */
export interface OfflineE2eContext extends E2eContext {
  /** The served copy of the build: a test may change it, as a new version would. */
  servedDir: string;
}

export type E2eTest =
  | { name: string; backend: 'local'; run(context: E2eContext): Promise<void> }
  | { name: string; backend: 'offline'; run(context: OfflineE2eContext): Promise<void> }
  | { name: string; backend: 'firebase'; run(context: FirebaseE2eContext): Promise<void> };

const registered: E2eTest[] = [];

/** A test of the build on the embedded default. */
export function e2eTest(name: string, run: (context: E2eContext) => Promise<void>): void {
  registered.push({ name, backend: 'local', run });
}

/** A test of the build with its service worker, on a fresh copy of it. */
export function offlineE2eTest(
  name: string,
  run: (context: OfflineE2eContext) => Promise<void>,
): void {
  registered.push({ name: `service worker: ${name}`, backend: 'offline', run });
}

/** A test of the build in Firebase mode, against the Firestore and Auth emulators. */
export function firebaseE2eTest(
  name: string,
  run: (context: FirebaseE2eContext) => Promise<void>,
): void {
  registered.push({ name: `Firebase mode: ${name}`, backend: 'firebase', run });
}

export function registeredTests(): readonly E2eTest[] {
  return registered;
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function assertEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}
