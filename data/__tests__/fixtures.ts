import type { DocumentData, SeedDocument } from '@/data/database/types';
import { lessonPath } from '@/data/schema';
import { createTestPlatform } from '@/platform/testing';

/** A signed-in test platform with `documents` loaded around the access rules. */
export async function signedInPlatform(documents: readonly SeedDocument[] = []) {
  const test = createTestPlatform();
  const database = await test.openDatabase;
  await database.importDocuments(documents);
  const signIn = await test.auth.signInAnonymously();
  if (!signIn.user) throw new Error('the fake sign-in failed');
  return { ...test, engine: database, uid: signIn.user.uid };
}

export const word = (ko: string, en: string) => ({ ko, ro: ko, en });

/** A well-formed lesson document, published at `publishedAt`, listed with the empty keyword. */
export function lessonData(
  id: string,
  publishedAt: string,
  fields: DocumentData = {},
): DocumentData {
  return {
    title: { ko: `노래 ${id}`, en: `Song ${id}` },
    artist: 'Haneul Strings',
    artist_ko: '하늘 현악단',
    thumbnails: {
      default: { url: `data:image/svg+xml,${id}-s` },
      medium: { url: `data:image/svg+xml,${id}-m` },
      high: { url: `data:image/svg+xml,${id}-h` },
    },
    videoId: 'tuneloomDm0',
    isLearning: true,
    valid: true,
    publishedAt: new Date(publishedAt),
    keywords: ['', id.toLowerCase()],
    likeCount: 0,
    ...fields,
  };
}

export function lesson(id: string, publishedAt: string, fields: DocumentData = {}): SeedDocument {
  return { path: lessonPath(id), data: lessonData(id, publishedAt, fields) };
}

/** `count` lessons a day apart, newest first by id: l00 is the newest. */
export function dailyLessons(count: number, from = Date.UTC(2019, 5, 1)): SeedDocument[] {
  return Array.from({ length: count }, (_, i) =>
    lesson(`l${String(i).padStart(2, '0')}`, new Date(from - i * 86_400_000).toISOString()),
  );
}
