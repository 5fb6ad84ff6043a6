// The authoring format of one lesson file: the lesson document and its subcollections,
// each subcollection a list of documents carrying their own ids. Timestamps are
// ISO-8601 texts with a zone, turned into `Date` when the file is loaded.

import type { LessonSubcollection } from '@/data/schema';

type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [field: string]: JsonValue };

export type JsonFields = { readonly [field: string]: JsonValue };

/** A subcollection document: its id beside its stored fields. */
export type SubDocumentEntry = JsonFields & { readonly id: string };

export type LessonFile = {
  readonly id: string;
  readonly lesson: JsonFields;
} & { readonly [name in LessonSubcollection]?: readonly SubDocumentEntry[] };

/** Fields of a lesson document written in the file as timestamp texts. */
export const LESSON_TIMESTAMP_FIELDS: readonly string[] = ['publishedAt'];

export const LESSON_FILE_EXTENSION = '.json';
