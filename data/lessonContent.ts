// A lesson's subcollection as the lesson stands now. An import tags the lesson and its documents
// with one version and deletes the documents it left out after switching the lesson, so a
// subcollection may still hold documents of an earlier version: they are no part of the lesson.
import type {
  DocumentDatabase,
  PathSegments,
  QueryShape,
  StoredDocument,
} from '@/data/database/types';
import { CONTENT_VERSION, lessonPath } from '@/data/schema';

/** The documents tagged `version`; for a lesson without one (bundled content), the untagged. */
export function ofContentVersion(
  documents: readonly StoredDocument[],
  version: unknown,
): StoredDocument[] {
  return documents.filter((document) => document.data[CONTENT_VERSION] === version);
}

/** `collection` of lesson `lessonId`, left with the documents of the lesson's own version. */
export async function queryLessonContent(
  database: Pick<DocumentDatabase, 'query' | 'getDocument'>,
  lessonId: string,
  collection: PathSegments,
  shape?: QueryShape,
): Promise<StoredDocument[]> {
  const [documents, lesson] = await Promise.all([
    database.query(collection, shape),
    database.getDocument(lessonPath(lessonId)),
  ]);
  return ofContentVersion(documents, lesson?.data[CONTENT_VERSION]);
}
