// The unit profile's database, and stored documents and study items for tests: each factory
// fills what a test does not care about.
import { deferredDatabase } from '@/data/database/deferredDatabase';
import { createLocalDatabase } from '@/data/database/localEngine';
import type { DocumentData, SeedDocument } from '@/data/database/types';
import { watchDatabase } from '@/data/database/watchedDatabase';
import type { AnonymousAuth } from '@/platform/auth';
import { FAKE_UID } from '@/platform/auth/fake';
import type { KeyValueStore } from '@/platform/keyValue';

import { appAccessRules } from './accessRules';
import type { ApplicationItem, ExpressionItem, WordItem } from './items';
import { lessonPath, userLessonPath, userPath } from './schema';

/**
 * An in-memory local database under the app's access rules, for the account `auth` signs in:
 * `openDatabase` gives the engine itself, to load fixtures; `watch` sees and steers the queries.
 */
export function createTestDatabase(
  keyValue: KeyValueStore,
  auth: Pick<AnonymousAuth, 'currentUid'>,
) {
  const openDatabase = createLocalDatabase({
    keyValue,
    currentUid: auth.currentUid,
    access: appAccessRules,
  });
  const { database, watch } = watchDatabase(deferredDatabase(openDatabase));
  return { database, watch, openDatabase };
}

/** The fake sign-in's account. */
export const UID = FAKE_UID;

/** The account's stored profile. */
export function profileDoc(data: DocumentData): SeedDocument {
  return { path: userPath(UID), data };
}

/** The account's visit record of a lesson. */
export function visit(lessonId: string, data: DocumentData): SeedDocument {
  return { path: userLessonPath(UID, lessonId), data };
}

/** A stored text in Korean, romanization and English; the romanization is the Korean unless given. */
export const multilingual = (ko: string, en: string, ro = ko) => ({ ko, ro, en });

/** A well-formed lesson document, published and listed with the empty keyword. */
export function lessonData(fields: DocumentData = {}): DocumentData {
  return {
    title: { ko: '아리랑', en: 'Arirang' },
    artist: 'Haneul Strings',
    artist_ko: '하늘 현악단',
    thumbnails: { high: { url: 'data:image/svg+xml,h' } },
    videoId: 'tuneloomDm0',
    isLearning: true,
    valid: true,
    publishedAt: new Date('2019-01-01T00:00:00Z'),
    keywords: [''],
    likeCount: 0,
    ...fields,
  };
}

/** Lesson `id` published at `publishedAt`, its title, pictures and keyword made from its id. */
export function lesson(id: string, publishedAt: string, fields: DocumentData = {}): SeedDocument {
  return {
    path: lessonPath(id),
    data: lessonData({
      title: { ko: `노래 ${id}`, en: `Song ${id}` },
      thumbnails: {
        default: { url: `data:image/svg+xml,${id}-s` },
        medium: { url: `data:image/svg+xml,${id}-m` },
        high: { url: `data:image/svg+xml,${id}-h` },
      },
      publishedAt: new Date(publishedAt),
      keywords: ['', id.toLowerCase()],
      ...fields,
    }),
  };
}

/** `count` lessons a day apart, newest first by id: l00 is the newest. */
export function dailyLessons(count: number, from = Date.UTC(2019, 5, 1)): SeedDocument[] {
  return Array.from({ length: count }, (_, i) =>
    lesson(`l${String(i).padStart(2, '0')}`, new Date(from - i * 86_400_000).toISOString()),
  );
}

/** A word card's item; its texts come from its id unless given. */
export function wordItem(
  id: string,
  {
    ko = `낱말 ${id}`,
    en = `word ${id}`,
    ...fields
  }: { ko?: string; en?: string } & Partial<WordItem> = {},
): WordItem {
  return {
    id,
    word: multilingual(ko, en, `${ko}-ro`),
    sequence: 1,
    example: `${ko} example`,
    type: 'WordCard',
    play: false,
    ...fields,
  };
}

/** A voice card's sentence; its pieces for the word-order puzzle are its words, reversed. */
export function sentenceItem(
  id: string,
  {
    ko = '아리랑 고개를 넘어간다',
    en = 'crossing the Arirang pass',
    words = ko.split(' ').reverse(),
  }: { ko?: string; en?: string; words?: string[] } = {},
): ApplicationItem {
  return { id, sentence: multilingual(ko, en, `${ko}-ro`), words, play: false };
}

export const expressionItem = (id: string, play = false): ExpressionItem => ({
  id,
  title: { ko: `표현 ${id}`, ro: `pyohyeon ${id}`, en: `expression ${id}` },
  startTime: 10,
  endTime: 12,
  play,
});
