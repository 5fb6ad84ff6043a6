// The same decisions as firestore.rules, for the local engine's signed-in account.
import { LESSON_COUNTERS } from '@/data/schema';

import { DatabaseError } from './databaseError';
import type { DocumentData, FieldValue, PathSegments } from './types';
import { valuesEqual } from './valueOrder';

function deny(action: string, path: PathSegments): never {
  throw new DatabaseError('permission-denied', `${action} ${path.join('/')} is not allowed`);
}

function isOwnTree(path: PathSegments, uid: string): boolean {
  return path[0] === 'users' && path.length >= 2 && path[1] === uid;
}

/** Throws unless `uid` may read the document or query the collection at `path`. */
export function checkRead(path: PathSegments, uid: string | null): void {
  if (uid === null) deny('reading (signed out)', path);
  if (path[0] === 'lessons' || isOwnTree(path, uid)) return;
  deny('reading', path);
}

function changedFields(before: DocumentData, after: DocumentData): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => {
    const a: FieldValue | undefined = before[name];
    const b: FieldValue | undefined = after[name];
    return a === undefined || b === undefined || !valuesEqual(a, b);
  });
}

function isCounterStep(before: DocumentData, after: DocumentData, counter: string): boolean {
  if (!changedFields(before, after).every((name) => name === counter)) return false;
  const from = before[counter] ?? 0;
  const to = after[counter];
  if (typeof from !== 'number' || typeof to !== 'number') return false;
  return to - from === 1 || to - from === -1;
}

/** Throws unless `uid` may turn the document at `path` from `before` (null: absent) into `after`. */
export function checkWrite(
  path: PathSegments,
  uid: string | null,
  before: DocumentData | null,
  after: DocumentData,
): void {
  if (uid === null) deny('writing (signed out)', path);
  if (isOwnTree(path, uid)) return;
  if (
    path[0] === 'lessons' &&
    path.length === 2 &&
    before !== null &&
    LESSON_COUNTERS.some((counter) => isCounterStep(before, after, counter))
  ) {
    return;
  }
  deny('writing', path);
}
