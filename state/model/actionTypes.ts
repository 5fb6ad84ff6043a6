import type { AccountRecord } from '@/platform/auth';

import type { ContentItems, ProfileRecord, RecognitionRecord, YearRange } from './records';

export const LOGIN_START = 'LOGIN_START';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_FAIL = 'LOGIN_FAIL';
export const FETCH_EXPRESSIONS_START = 'FETCH_EXPRESSIONS_START';
export const FETCH_EXPRESSIONS_SUCCESS = 'FETCH_EXPRESSIONS_SUCCESS';
export const FETCH_EXPRESSIONS_FAIL = 'FETCH_EXPRESSIONS_FAIL';
export const FETCH_WORDS_START = 'FETCH_WORDS_START';
export const FETCH_WORDS_SUCCESS = 'FETCH_WORDS_SUCCESS';
export const FETCH_WORDS_FAIL = 'FETCH_WORDS_FAIL';
export const FETCH_APPLICATION_START = 'FETCH_APPLICATION_START';
export const FETCH_APPLICATION_SUCCESS = 'FETCH_APPLICATION_SUCCESS';
export const FETCH_APPLICATION_FAIL = 'FETCH_APPLICATION_FAIL';
export const UPDATE_PROFILE_START = 'UPDATE_PROFILE_START';
export const UPDATE_PROFILE_SUCCESS = 'UPDATE_PROFILE_SUCCESS';
export const UPDATE_PROFILE_FAIL = 'UPDATE_PROFILE_FAIL';
export const FETCH_PROFILE_SUCCESS = 'FETCH_PROFILE_SUCCESS';
export const VOICE_RECOGNITION_SUCCESS = 'VOICE_RECOGNITION_SUCCESS';
export const VOICE_RECOGNITION_INIT = 'VOICE_RECOGNITION_INIT';
export const FETCH_USER_WORDS_START = 'FETCH_USER_WORDS_START';
export const FETCH_USER_WORDS_SUCCESS = 'FETCH_USER_WORDS_SUCCESS';
export const FETCH_USER_WORDS_FAIL = 'FETCH_USER_WORDS_FAIL';
export const SET_SEARCH_PARAM = 'SET_SEARCH_PARAM';
export const FETCH_STUDIED_LESSONS_SUCCESS = 'FETCH_STUDIED_LESSONS_SUCCESS';
export const LESSON_STUDIED = 'LESSON_STUDIED';

// Type aliases, not interfaces: redux wants action records with an implicit index signature.

/** An action that carries nothing but its type (the start actions, `VOICE_RECOGNITION_INIT`). */
export type BareAction<T extends ActionType> = {
  type: T;
};

/** Carries the loaded or written value. */
export type DataAction<T extends ActionType, D> = {
  type: T;
  data: D;
};

/** Carries what the operation caught: a text or the failure itself. */
export type ErrorAction<T extends ActionType> = {
  type: T;
  error: unknown;
};

export type UserAction = {
  type: typeof LOGIN_SUCCESS;
  user: AccountRecord;
};

export type SearchParamAction = {
  type: typeof SET_SEARCH_PARAM;
  searchParam: YearRange;
};

/** The lessons studied, of the account `uid`: an answer for an account since left is dropped. */
export type StudiedLessonsAction = {
  type: typeof FETCH_STUDIED_LESSONS_SUCCESS;
  uid: string;
  data: readonly string[];
};

export type LessonStudiedAction = {
  type: typeof LESSON_STUDIED;
  uid: string;
  lessonId: string;
};

export type AppAction =
  | BareAction<typeof LOGIN_START>
  | UserAction
  | ErrorAction<typeof LOGIN_FAIL>
  | BareAction<typeof FETCH_EXPRESSIONS_START>
  | DataAction<typeof FETCH_EXPRESSIONS_SUCCESS, readonly ContentItems['expressions'][]>
  | ErrorAction<typeof FETCH_EXPRESSIONS_FAIL>
  | BareAction<typeof FETCH_WORDS_START>
  | DataAction<typeof FETCH_WORDS_SUCCESS, readonly ContentItems['words'][]>
  | ErrorAction<typeof FETCH_WORDS_FAIL>
  | BareAction<typeof FETCH_APPLICATION_START>
  | DataAction<typeof FETCH_APPLICATION_SUCCESS, readonly ContentItems['application'][]>
  | ErrorAction<typeof FETCH_APPLICATION_FAIL>
  | BareAction<typeof UPDATE_PROFILE_START>
  | DataAction<typeof UPDATE_PROFILE_SUCCESS, ProfileRecord>
  | ErrorAction<typeof UPDATE_PROFILE_FAIL>
  | DataAction<typeof FETCH_PROFILE_SUCCESS, ProfileRecord>
  | DataAction<typeof VOICE_RECOGNITION_SUCCESS, RecognitionRecord>
  | BareAction<typeof VOICE_RECOGNITION_INIT>
  | BareAction<typeof FETCH_USER_WORDS_START>
  | DataAction<typeof FETCH_USER_WORDS_SUCCESS, readonly ContentItems['userWords'][]>
  | ErrorAction<typeof FETCH_USER_WORDS_FAIL>
  | SearchParamAction
  | StudiedLessonsAction
  | LessonStudiedAction;

/** Every action type the slices know, read off the action records above. */
export type ActionType = AppAction['type'];
