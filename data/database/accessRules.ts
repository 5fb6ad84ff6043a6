// The same decisions as firestore.rules, for the local engine's signed-in account. The two are
// kept in step by one table of cases that runs against both.
import { LESSON_COUNTERS, STUDY_LOGS, USER_LESSONS } from '@/data/schema';

import { DatabaseError } from './databaseError';
import type { DocumentData, FieldValue, PathSegments } from './types';
import { isFieldMap, valuesEqual } from './valueOrder';

/**
 * Caps on what user records copy from content (texts count UTF-16 units, as both engines do).
 * firestore.rules holds the same numbers, and the content checker holds lessons to them.
 */
export const COPIED_CONTENT_LIMITS = {
  /** Languages of one text-by-language record. */
  languages: 10,
  /** Characters of one text-by-language record's texts together. */
  multilingualLength: 3000,
  /** Characters of an artist name or an example sentence. */
  textLength: 1000,
  /** Characters of a picture's address. */
  pictureAddressLength: 4096,
} as const;

/** The picture sizes the video service gives a video's thumbnails. */
export const THUMBNAIL_SIZES = ['default', 'medium', 'high', 'standard', 'maxres'] as const;

/** What a write's check may read of the batch it belongs to. */
export interface BatchDocuments {
  /** The document at `path` as stored before the batch; null when absent. */
  get(path: PathSegments): DocumentData | null;
  /** The document at `path` as it will be once the whole batch is applied; null when absent. */
  getAfter(path: PathSegments): DocumentData | null;
}

/** Who may read and write what; the local engine asks before every call. */
export interface AccessRules {
  /** Throws unless `uid` may read the document or query the collection at `path`. */
  checkRead(path: PathSegments, uid: string | null): void;
  /** Throws unless `uid` may turn the document at `path` from `before` (null: absent) into `after`. */
  checkWrite(
    path: PathSegments,
    uid: string | null,
    before: DocumentData | null,
    after: DocumentData,
    documents: BatchDocuments,
  ): void;
}

function deny(action: string, path: PathSegments, why?: string): never {
  const reason = why === undefined ? '' : `: ${why}`;
  throw new DatabaseError(
    'permission-denied',
    `${action} ${path.join('/')} is not allowed${reason}`,
  );
}

function isOwnTree(path: PathSegments, uid: string): boolean {
  return path[0] === 'users' && path.length >= 2 && path[1] === uid;
}

function checkRead(path: PathSegments, uid: string | null): void {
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

// An absent counter, or one that is not a number, counts as 0, as the increment takes it.
function isCounterStep(before: DocumentData, after: DocumentData, counter: string): boolean {
  if (!changedFields(before, after).every((name) => name === counter)) return false;
  const stored = before[counter];
  const from = typeof stored === 'number' ? stored : 0;
  const to = after[counter];
  if (typeof to !== 'number' || !(to >= 0)) return false;
  return to - from === 1 || to - from === -1;
}

/** A check of one field's value; the field is known to be present. */
type FieldCheck = (value: FieldValue) => boolean;

const text =
  (maxLength: number): FieldCheck =>
  (value) =>
    typeof value === 'string' && value.length <= maxLength;
const bool: FieldCheck = (value) => typeof value === 'boolean';
const time: FieldCheck = (value) => value instanceof Date;
const number: FieldCheck = (value) => typeof value === 'number';
const count: FieldCheck = (value) => typeof value === 'number' && value >= 0;

// The rules join the values into one text: plain values turn into their text, maps and
// lists cannot be joined.
function joinedText(value: FieldValue): string | null {
  if (value === null || typeof value === 'boolean' || typeof value === 'number') {
    return String(value);
  }
  return typeof value === 'string' ? value : null;
}

/** Texts by language code, as copied from content: a few languages, a bounded length. */
const multilingual: FieldCheck = (value) => {
  if (!isFieldMap(value)) return false;
  const texts = Object.values(value).map(joinedText);
  if (texts.length > COPIED_CONTENT_LIMITS.languages) return false;
  if (texts.some((item) => item === null)) return false;
  return texts.join('').length <= COPIED_CONTENT_LIMITS.multilingualLength;
};

function fitsFields(value: FieldValue, checks: { readonly [field: string]: FieldCheck }): boolean {
  if (!isFieldMap(value)) return false;
  return Object.entries(value).every(([field, item]) => checks[field]?.(item) === true);
}

const picture: FieldCheck = (value) =>
  fitsFields(value, {
    url: text(COPIED_CONTENT_LIMITS.pictureAddressLength),
    width: number,
    height: number,
  });

const thumbnails: FieldCheck = (value) =>
  fitsFields(value, Object.fromEntries(THUMBNAIL_SIZES.map((size) => [size, picture])));

/** users/{uid}: the profile, always written whole. */
const profileFields = {
  firstLoginTime: time,
  lastLoginTime: time,
  loginCount: count,
  os: text(100),
  osVersion: (value: FieldValue) => number(value) || text(100)(value),
  lang: text(100),
  enableNotification: bool,
  enableReminder: bool,
  reminderTime: time,
  showRomanization: bool,
  showNativeLanguague: bool,
  showKorean: bool,
  isRate: bool,
  fcmToken: text(4096),
  repeat: bool,
};

/** users/{uid}/lessons/{lessonId}: the visit record of one lesson. */
const visitRecordFields = {
  liked: bool,
  count,
  title: multilingual,
  artist: text(COPIED_CONTENT_LIMITS.textLength),
  artist_ko: text(COPIED_CONTENT_LIMITS.textLength),
  thumbnails,
  createdAt: time,
  updatedAt: time,
  videoId: text(100),
};

/** users/{uid}/studyLogs/{wordId}: the score of one word, with the word as answered. */
const studyLogFields = {
  point: number,
  word: multilingual,
  example: text(COPIED_CONTENT_LIMITS.textLength),
  example2: multilingual,
  sequence: number,
  type: text(100),
  play: bool,
  createdAt: time,
  updatedAt: time,
};

/** The fields a user record at `path` (in the user's own tree) may hold, or null for none. */
function userRecordFields(path: PathSegments): { readonly [field: string]: FieldCheck } | null {
  if (path.length === 2) return profileFields;
  if (path.length === 4 && path[2] === USER_LESSONS) return visitRecordFields;
  if (path.length === 4 && path[2] === STUDY_LOGS) return studyLogFields;
  return null;
}

function unfitField(data: DocumentData, checks: { readonly [field: string]: FieldCheck }) {
  return Object.keys(data).find((field) => checks[field]?.(data[field]) !== true);
}

function checkWrite(
  path: PathSegments,
  uid: string | null,
  before: DocumentData | null,
  after: DocumentData,
): void {
  if (uid === null) deny('writing (signed out)', path);
  if (isOwnTree(path, uid)) {
    const fields = userRecordFields(path);
    if (fields === null) deny('writing', path, 'not a record of the app');
    const unfit = unfitField(after, fields);
    if (unfit !== undefined) deny('writing', path, `field "${unfit}" is unknown or unfit`);
    return;
  }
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

/** The app's rules: content read-only, a user's own records checked field by field. */
export const appAccessRules: AccessRules = { checkRead, checkWrite };
