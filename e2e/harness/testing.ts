import type { Browser } from 'playwright-core';

export interface E2eContext {
  browser: Browser;
  baseUrl: string;
}

export interface E2eTest {
  name: string;
  run(context: E2eContext): Promise<void>;
}

const registered: E2eTest[] = [];

export function e2eTest(name: string, run: E2eTest['run']): void {
  registered.push({ name, run });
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
