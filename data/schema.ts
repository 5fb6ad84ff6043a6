// The stored documents, one record per kind, with field names exactly as stored.
// Content is edited outside the app, so a stored document may not match these shapes:
// they say what the app expects, and readers still check what they use.

import type { PathSegments } from '@/data/database/types';

/** Text per language code: `ko` Korean, `ro` its romanization, `en` English, others by code. */
export type MultilingualText = {
  ko: string;
  ro?: string;
  en?: string;
  [lang: string]: string | undefined;
};

export type ThumbnailPicture = { url: string; width?: number; height?: number };

/** Video thumbnails by size; list rows show `medium`, the player's poster is `high`. */
export type Thumbnails = {
  default?: ThumbnailPicture;
  medium?: ThumbnailPicture;
  high?: ThumbnailPicture;
  [size: string]: ThumbnailPicture | undefined;
};

/** A number, or a text holding one; readers convert it. */
export type NumberOrText = number | string;

/** `lessons/{id}`: one song lesson. */
export type LessonDocument = {
  title: MultilingualText;
  artist: string;
  artist_ko: string;
  thumbnails: Thumbnails;
  /** 11-character video id. */
  videoId: string;
  /** The lesson has study material. */
  isLearning: boolean;
  /** The lesson is published. */
  valid: boolean;
  publishedAt: Date;
  /** Lower-case search terms; "" among them lists the lesson without a search. */
  keywords: readonly string[];
  likeCount?: number;
  viewCount?: number;
  studyCount?: number;
};

/** A lesson document with its id, as the Home list reads it. */
export type Lesson = LessonDocument & { id: string };

/**
 * A lesson as a list row shows it and the play flow receives it: a lesson record, or what
 * Favourites builds from a lesson document or from a visit record that stands for the lesson.
 */
export type LessonEntry = {
  id: string;
  title: MultilingualText;
  artist: string;
  artist_ko: string;
  thumbnails: Thumbnails;
  videoId: string;
  /** Absent when a visit record stands for the lesson: such an entry offers no study. */
  isLearning?: boolean;
  /** Absent in Favourites' entries: the Music screen then reads the lesson's own. */
  likeCount?: number;
};

/** `lessons/{id}/track/{lineId}`: one timed script line. */
export type TrackLineDocument = {
  /** Seconds (fractions allowed). */
  start: number;
  end: number;
  title: MultilingualText;
};

export type TrackLine = TrackLineDocument & { id: string };

/** `users/{uid}`: the profile; any field may be missing from the stored document. */
export type Profile = {
  firstLoginTime?: Date;
  lastLoginTime?: Date;
  loginCount?: number;
  /** "android" or "ios" on phones; "web" in a browser. */
  os?: string;
  /** Android API level or iOS version text. */
  osVersion?: NumberOrText;
  lang?: string;
  enableNotification?: boolean;
  enableReminder?: boolean;
  /** Only the time of day counts. */
  reminderTime?: Date;
  showRomanization?: boolean;
  /** Spelled so in the stored documents. */
  showNativeLanguague?: boolean;
  showKorean?: boolean;
  isRate?: boolean;
  fcmToken?: string;
  repeat?: boolean;
  /** The videos' speed on the Music screen and in the clips; absent is normal speed. */
  playbackRate?: PlaybackRate;
};

/** The speeds a learner can choose, in the order the display menu cycles through them. */
export const PLAYBACK_RATES = [1, 0.75, 0.5] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

/**
 * `users/{uid}/lessons/{lessonId}`: the user's visit of one lesson. A like of a song never
 * opened stores `liked` alone, so only `liked` and `count` are always read (as false and 0 when
 * absent).
 */
export type VisitRecord = {
  liked: boolean;
  count: number;
  title?: MultilingualText;
  artist?: string;
  artist_ko?: string;
  thumbnails?: Thumbnails;
  createdAt?: Date;
  updatedAt?: Date;
  /** When the user last finished a study run of the lesson; absent until the first. */
  studiedAt?: Date;
  /** When present, the record itself stands for the lesson. */
  videoId?: string;
};

export const LESSONS = 'lessons';
export const TRACK = 'track';
const EXPRESSION = 'expression';
const WORDS = 'words';
const APPLICATION = 'application';
export const USERS = 'users';
export const USER_LESSONS = 'lessons';
export const STUDY_LOGS = 'studyLogs';

/** Lesson fields the app moves by one step as users act; content only seeds them. */
export const LESSON_COUNTERS: readonly string[] = ['likeCount', 'viewCount', 'studyCount'];

/**
 * The import a lesson's documents came from, a number above the one before, on the lesson and on
 * each document of its subcollections: in each subcollection only those of the highest version
 * are the lesson. Content bundled with the app has none.
 */
export const CONTENT_VERSION = 'contentVersion';
/**
 * The document that holds only the version of an import that left its subcollection empty, until
 * the documents before it are deleted. No content document can have this id.
 */
export const EMPTIED_BY_IMPORT = 'emptied-by-import';

/** The subcollections of a lesson that hold its content. */
export const LESSON_SUBCOLLECTIONS = [TRACK, EXPRESSION, WORDS, APPLICATION] as const;
export type LessonSubcollection = (typeof LESSON_SUBCOLLECTIONS)[number];

export function lessonsCollection(): PathSegments {
  return [LESSONS];
}

export function lessonPath(lessonId: string): PathSegments {
  return [LESSONS, lessonId];
}

export function lessonSubcollection(lessonId: string, name: LessonSubcollection): PathSegments {
  return [LESSONS, lessonId, name];
}

export function trackCollection(lessonId: string): PathSegments {
  return lessonSubcollection(lessonId, TRACK);
}

export function expressionCollection(lessonId: string): PathSegments {
  return lessonSubcollection(lessonId, EXPRESSION);
}

export function wordsCollection(lessonId: string): PathSegments {
  return lessonSubcollection(lessonId, WORDS);
}

export function applicationCollection(lessonId: string): PathSegments {
  return lessonSubcollection(lessonId, APPLICATION);
}

export function userPath(uid: string): PathSegments {
  return [USERS, uid];
}

export function userLessonsCollection(uid: string): PathSegments {
  return [USERS, uid, USER_LESSONS];
}

export function userLessonPath(uid: string, lessonId: string): PathSegments {
  return [USERS, uid, USER_LESSONS, lessonId];
}

export function studyLogsCollection(uid: string): PathSegments {
  return [USERS, uid, STUDY_LOGS];
}

export function studyLogPath(uid: string, wordId: string): PathSegments {
  return [USERS, uid, STUDY_LOGS, wordId];
}
