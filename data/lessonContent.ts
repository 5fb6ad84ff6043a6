// A lesson's subcollection as the lesson stands now. Each import tags every document it writes
// with a version above the one before, all of them in one commit, and deletes the documents it
// left out afterwards: until then those carry an earlier version and are no part of the lesson.
// An import that empties a subcollection leaves a document there with its version alone.
import type { StoredDocument } from '@/data/database/types';

import { CONTENT_VERSION, EMPTIED_BY_IMPORT } from './schema';

/**
 * The documents of the latest import among `documents`; where none carries a version (content
 * bundled with the app, or stored before imports had versions), all of them.
 */
export function ofLatestImport(documents: readonly StoredDocument[]): StoredDocument[] {
  let latest: number | undefined;
  for (const document of documents) {
    const version = document.data[CONTENT_VERSION];
    if (typeof version === 'number' && (latest === undefined || version > latest)) {
      latest = version;
    }
  }
  return documents.filter(
    (document) => document.data[CONTENT_VERSION] === latest && document.id !== EMPTIED_BY_IMPORT,
  );
}
