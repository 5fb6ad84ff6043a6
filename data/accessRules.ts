// The same decisions as firestore.rules, for the local engine's signed-in account. The two are
// kept in step by one table of cases that runs against both.
//
// A write is judged on the fields it changes, so a record stored by an earlier version of the app
// (a field this version does not know, a date stored as text) stays writable.
import type { AccessRules, BatchDocuments } from '@/data/database/accessRules';
import { DatabaseError } from '@/data/database/databaseError';
import type { DocumentData, FieldValue, PathSegments } from '@/data/database/types';
import { changedFields, isFieldMap, sameStoredValue } from '@/data/database/valueOrder';

import {
  COPIED_CONTENT_LIMITS,
  DOCUMENT_ID,
  LESSON_ID,
  PICTURE_ADDRESS,
  STUDY_LOG_TYPES,
  STUDY_POINT_LIMIT,
  THUMBNAIL_SIZES,
  VIDEO_ID,
} from './recordShapes';
import {
  lessonPath,
  LESSONS,
  PLAYBACK_RATES,
  STUDY_LOGS,
  USER_LESSONS,
  userLessonPath,
  USERS,
} from './schema';

function deny(action: string, path: PathSegments, why?: string): never {
  const reason = why === undefined ? '' : `: ${why}`;
  throw new DatabaseError(
    'permission-denied',
    `${action} ${path.join('/')} is not allowed${reason}`,
  );
}

function isOwnTree(path: PathSegments, uid: string): boolean {
  return path[0] === USERS && path.length >= 2 && path[1] === uid;
}

function checkRead(path: PathSegments, uid: string | null): void {
  if (uid === null) deny('reading (signed out)', path);
  if (path[0] === LESSONS || isOwnTree(path, uid)) return;
  deny('reading', path);
}

// The database keeps whole numbers apart from fractions; -0 is stored as a fraction.
const isWhole = (value: FieldValue | undefined): value is number =>
  Number.isSafeInteger(value) && !Object.is(value, -0);

/** A lesson's like count as the database's increment takes it: absent or not a number is 0. */
function storedLikes(lesson: DocumentData | null): number {
  const stored = lesson?.likeCount;
  return typeof stored === 'number' ? stored : 0;
}

/** Only `counter` changes, by exactly `step`, never below zero; absent or not a number is 0. */
function isCounterStep(
  before: DocumentData,
  after: DocumentData,
  counter: string,
  step: number,
): boolean {
  if (!changedFields(before, after).every((name) => name === counter)) return false;
  const stored = before[counter];
  const from = typeof stored === 'number' ? stored : 0;
  const to = after[counter];
  return typeof to === 'number' && to >= 0 && to - from === step;
}

const isLiked = (record: DocumentData | null) => record?.liked === true;

/**
 * A record's `liked` changes only in the batch that moves the lesson's like count (whose own
 * check holds the step to the caller's one like), or, where the count has no like left to take
 * back, by an unlike alone.
 */
function isLikeCounted(
  lessonId: string,
  before: DocumentData | null,
  after: DocumentData,
  documents: BatchDocuments,
): boolean {
  const likedThen = isLiked(before);
  if (likedThen === isLiked(after)) return true;
  const lesson = lessonPath(lessonId);
  const stored = documents.get(lesson);
  // As the rules engine fails on reading a field of a lesson that does not exist.
  if (stored === null) return false;
  const counted = documents.getAfter(lesson);
  if (!sameStoredValue(stored.likeCount ?? null, counted?.likeCount ?? null)) return true;
  return likedThen && storedLikes(stored) <= 0;
}

/**
 * A like counts once per account: +1 only in the batch that turns the caller's own record of the
 * lesson from not liked to liked, -1 only in the one that turns it back. Views and study runs
 * stay one step up per write: nothing stored tells the rules that a visit or a study run happened.
 */
function isCounterChange(
  lessonId: string,
  uid: string,
  before: DocumentData,
  after: DocumentData,
  documents: BatchDocuments,
): boolean {
  const record = userLessonPath(uid, lessonId);
  const likedBefore = isLiked(documents.get(record));
  const likedAfter = isLiked(documents.getAfter(record));
  return (
    (isCounterStep(before, after, 'likeCount', 1) && !likedBefore && likedAfter) ||
    (isCounterStep(before, after, 'likeCount', -1) && likedBefore && !likedAfter) ||
    isCounterStep(before, after, 'viewCount', 1) ||
    isCounterStep(before, after, 'studyCount', 1)
  );
}

/** A check of one changed field's value (undefined: the write removes it). */
type FieldCheck = (value: FieldValue | undefined, before: DocumentData | null) => boolean;

const text =
  (maxLength: number): FieldCheck =>
  (value) =>
    typeof value === 'string' && value.length <= maxLength;
const bool: FieldCheck = (value) => typeof value === 'boolean';
const time: FieldCheck = (value) => value instanceof Date;
const finiteNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
const count: FieldCheck = (value) => isWhole(value) && value >= 0;

/**
 * Texts by language code, as copied from content: a few languages, a bounded length. Only texts:
 * the rules engine joins other values into texts of its own making.
 */
const multilingual: FieldCheck = (value) => {
  if (!isFieldMap(value)) return false;
  const texts = Object.values(value);
  if (texts.length > COPIED_CONTENT_LIMITS.languages) return false;
  if (!texts.every((item) => typeof item === 'string')) return false;
  return texts.join('').length <= COPIED_CONTENT_LIMITS.multilingualLength;
};

const pictureAddress: FieldCheck = (value) =>
  text(COPIED_CONTENT_LIMITS.pictureAddressLength)(value, null) &&
  PICTURE_ADDRESS.test(value as string);

const measure: FieldCheck = (value) => finiteNumber(value, null) && (value as number) >= 0;

const picture: FieldCheck = (value) =>
  isFieldMap(value) &&
  'url' in value &&
  Object.entries(value).every(([field, item]) => {
    if (field === 'url') return pictureAddress(item, null);
    return (field === 'width' || field === 'height') && measure(item, null);
  });

const thumbnails: FieldCheck = (value) =>
  isFieldMap(value) &&
  Object.entries(value).every(
    ([size, item]) => (THUMBNAIL_SIZES as readonly string[]).includes(size) && picture(item, null),
  );

const videoId: FieldCheck = (value) => typeof value === 'string' && VIDEO_ID.test(value);

/** A whole number within the limit that moves by at most one; a stored non-whole score is 0. */
const point: FieldCheck = (value, before) => {
  const stored = before?.point;
  const from = isWhole(stored) ? stored : 0;
  return isWhole(value) && Math.abs(value) <= STUDY_POINT_LIMIT && Math.abs(value - from) <= 1;
};

const studyLogType: FieldCheck = (value) =>
  typeof value === 'string' && STUDY_LOG_TYPES.includes(value);

type RecordFields = { readonly [field: string]: FieldCheck };

/** users/{uid}: the profile. */
const profileFields: RecordFields = {
  firstLoginTime: time,
  lastLoginTime: time,
  loginCount: count,
  os: text(100),
  osVersion: (value, before) => finiteNumber(value, before) || text(100)(value, before),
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
  playbackRate: (value) => PLAYBACK_RATES.some((rate) => rate === value),
};

/** users/{uid}/lessons/{lessonId}: the visit record of one lesson. */
const visitRecordFields: RecordFields = {
  liked: bool,
  count,
  title: multilingual,
  artist: text(COPIED_CONTENT_LIMITS.textLength),
  artist_ko: text(COPIED_CONTENT_LIMITS.textLength),
  thumbnails,
  createdAt: time,
  updatedAt: time,
  videoId,
  studiedAt: time,
};

/** users/{uid}/studyLogs/{wordId}: the score of one word, with the word as answered. */
const studyLogFields: RecordFields = {
  point,
  word: multilingual,
  example: text(COPIED_CONTENT_LIMITS.textLength),
  example2: multilingual,
  sequence: finiteNumber,
  type: studyLogType,
  play: bool,
  createdAt: time,
  updatedAt: time,
};

/** The fields a user record at `path` (in the user's own tree) may hold, or null for none. */
function userRecordFields(path: PathSegments): RecordFields | null {
  if (path.length === 2) return profileFields;
  if (path.length !== 4) return null;
  if (path[2] === USER_LESSONS && LESSON_ID.test(path[3])) return visitRecordFields;
  if (path[2] === STUDY_LOGS && DOCUMENT_ID.test(path[3])) return studyLogFields;
  return null;
}

function checkWrite(
  path: PathSegments,
  uid: string | null,
  before: DocumentData | null,
  after: DocumentData,
  documents: BatchDocuments,
): void {
  if (uid === null) deny('writing (signed out)', path);
  if (isOwnTree(path, uid)) {
    const fields = userRecordFields(path);
    if (fields === null) deny('writing', path, 'not a record of the app');
    const unfit = changedFields(before, after).find(
      (field) => !Object.hasOwn(fields, field) || !fields[field](after[field], before),
    );
    if (unfit !== undefined) deny('writing', path, `field "${unfit}" is unknown or unfit`);
    if (fields === visitRecordFields && !isLikeCounted(path[3], before, after, documents)) {
      deny('writing', path, 'a like changes only with the like count');
    }
    return;
  }
  if (
    path[0] === LESSONS &&
    path.length === 2 &&
    before !== null &&
    isCounterChange(path[1], uid, before, after, documents)
  ) {
    return;
  }
  deny('writing', path);
}

/** The app's rules: content read-only, a user's own records checked field by field. */
export const appAccessRules: AccessRules = { checkRead, checkWrite };
