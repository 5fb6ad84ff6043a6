import type { SeedDocument } from '@/data/database/types';
import { createTestPlatform } from '@/platform/testing';

/** A test platform with `documents` loaded around the access rules. */
export async function seededPlatform(documents: readonly SeedDocument[], overrides = {}) {
  const test = createTestPlatform(overrides);
  const engine = await test.openDatabase;
  await engine.importDocuments(documents);
  return { ...test, engine };
}

export { renderApp } from '@/app/testing';
export { profileDoc, UID, visit } from '@/screens/testing/userDocuments';
export { dailyLessons, lesson, lessonData } from '@/data/__tests__/fixtures';
