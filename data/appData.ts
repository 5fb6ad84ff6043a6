// Every document read and write that screens ask for, bound once to the app's database.
import type { DocumentDatabase } from '@/data/database/types';
import type { ErrorLog } from '@/platform/log';

import { readFavorites } from './favorites';
import { createHomePages, type HomePages } from './homePages';
import type { ApplicationItem, ExpressionItem, ReviewWordItem, WordItem } from './items';
import { countStudy, countView, readLikeCount } from './lessonCounters';
import { readLessonById } from './lessonReader';
import { writeProfile } from './profile';
import type { SignInFacts } from './profileRecord';
import { readReviewWords } from './reviewWords';
import type { Lesson, LessonEntry, Profile, TrackLine } from './schema';
import { readSignInProfile, type SignInProfile } from './signIn';
import { type AnsweredWord, userStudyLogDetail } from './studyLog';
import { readApplication, readExpressions, readWords } from './studyMaterial';
import { fetchTrackLines } from './trackLines';
import { updateLikeCount } from './userRecords';
import { markStudied, readStudiedLessons, userLogging } from './visitRecord';

export interface AppData {
  /** A lesson by its id, as a list row hands it on; null when it is absent or malformed. */
  readLessonById(lessonId: string): Promise<Lesson | null>;
  /** The Home list's pages, its first page read ahead during sign-in. */
  homePages: HomePages;
  /** The user's liked lessons; rejects only when the visit records cannot be queried. */
  readFavorites(uid: string): Promise<LessonEntry[]>;
  /** A lesson's script lines, by `start`; malformed lines are left out. */
  readTrackLines(lessonId: string): Promise<TrackLine[]>;
  /** Counts an opening in the visit record; answers whether the user likes the song. */
  recordVisit(uid: string, lesson: LessonEntry): Promise<boolean>;
  /** Marks a study run of the lesson finished; rejects when it is refused. */
  markStudied(uid: string, lessonId: string): Promise<void>;
  /** The ids of the lessons the user has finished a study run of, in one query. */
  readStudiedLessons(uid: string): Promise<string[]>;
  /** The lesson's stored like count (0 when absent); rejects when it cannot be read. */
  readLikeCount(lessonId: string): Promise<number>;
  /** Stores a like or an unlike with the lesson's counter; answers whether the like was stored. */
  updateLikeCount(uid: string, lessonId: string, liked: boolean): Promise<boolean>;
  /** Not waited for; a failure is dropped. */
  countView(lessonId: string): void;
  /** Not waited for; a failure is dropped. */
  countStudy(lessonId: string): void;
  /** Moves the word's study score by one answer; best effort, never rejects. */
  userStudyLogDetail(uid: string, item: AnsweredWord, correct: boolean): Promise<void>;
  /** The lesson's valid expressions by `sequence`; only the first one plays. */
  readExpressions(lessonId: string): Promise<ExpressionItem[]>;
  /** The lesson's valid words by `sequence`. */
  readWords(lessonId: string): Promise<WordItem[]>;
  /** The lesson's valid sentences by `sequence`, each one's words shuffled. */
  readApplication(lessonId: string): Promise<ApplicationItem[]>;
  /** The user's 20 weakest words, or the starter lesson's while fewer than five are scored. */
  readReviewWords(uid: string, starterLessonId: string): Promise<ReviewWordItem[]>;
  /** Merge-writes the given profile fields: the whole record, or a change alone. */
  writeProfile(uid: string, profile: Profile): Promise<void>;
  /** The profile this start builds from the user's document, and how to write it back. */
  readSignInProfile(uid: string, facts: SignInFacts): Promise<SignInProfile>;
}

export interface AppDataOptions {
  database: DocumentDatabase;
  log: ErrorLog;
}

export function createAppData({ database, log }: AppDataOptions): AppData {
  return {
    readLessonById: (lessonId) => readLessonById(database, lessonId),
    homePages: createHomePages(database),
    readFavorites: (uid) => readFavorites(database, uid, log),
    readTrackLines: (lessonId) => fetchTrackLines(database, lessonId),
    recordVisit: (uid, lesson) => userLogging(database, uid, lesson),
    markStudied: (uid, lessonId) => markStudied(database, uid, lessonId),
    readStudiedLessons: (uid) => readStudiedLessons(database, uid),
    readLikeCount: (lessonId) => readLikeCount(database, lessonId),
    updateLikeCount: (uid, lessonId, liked) => updateLikeCount(database, uid, lessonId, liked),
    countView: (lessonId) => countView(database, lessonId),
    countStudy: (lessonId) => countStudy(database, lessonId),
    userStudyLogDetail: (uid, item, correct) => userStudyLogDetail(database, uid, item, correct),
    readExpressions: (lessonId) => readExpressions(database, lessonId),
    readWords: (lessonId) => readWords(database, lessonId),
    readApplication: (lessonId) => readApplication(database, lessonId),
    readReviewWords: (uid, starterLessonId) => readReviewWords(database, uid, starterLessonId),
    writeProfile: (uid, profile) => writeProfile(database, uid, profile),
    readSignInProfile: (uid, facts) => readSignInProfile(database, uid, facts, log),
  };
}
