import type { DocumentDatabase, PathSegments, StoredDocument } from '@/data/database/types';
import { queryLessonContent } from '@/data/lessonContent';
import { trackCollection } from '@/data/schema';

const LESSON = 'versionedLesson00001';

/** A lesson document with `version` (none when undefined) and lines of several versions. */
function database(
  version: string | undefined,
  lessonStored = true,
): Pick<DocumentDatabase, 'query' | 'getDocument'> {
  const line = (id: string, lineVersion?: string): StoredDocument => ({
    id,
    data: lineVersion === undefined ? { start: 1 } : { start: 1, contentVersion: lineVersion },
  });
  return {
    async getDocument(path: PathSegments): Promise<StoredDocument | null> {
      if (!lessonStored || path.join('/') !== `lessons/${LESSON}`) return null;
      return { id: LESSON, data: version === undefined ? {} : { contentVersion: version } };
    },
    async query(collection: PathSegments) {
      expect(collection).toEqual(trackCollection(LESSON));
      return [line('bundled'), line('old', 'v1'), line('new', 'v2'), line('next', 'v3')];
    },
  };
}

describe('queryLessonContent', () => {
  it.each<[string, ReturnType<typeof database>, string[]]>([
    ['the documents of the version the lesson names', database('v2'), ['new']],
    ['untagged documents for a lesson without a version', database(undefined), ['bundled']],
    ['untagged documents where the lesson is missing', database('v2', false), ['bundled']],
    ['nothing for a version no document carries', database('v9'), []],
  ])('keeps %s', async (_name, db, expected) => {
    const documents = await queryLessonContent(db, LESSON, trackCollection(LESSON));
    expect(documents.map((document) => document.id)).toEqual(expected);
  });
});
