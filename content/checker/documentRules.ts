// What each stored document of a lesson may hold, as the checker enforces it.

import { COPIED_CONTENT_LIMITS } from '@/data/recordShapes';
import type { LessonSubcollection } from '@/data/schema';

export type FieldRule =
  | { type: 'text'; maxLength?: number }
  | { type: 'boolean' | 'timestamp' | 'videoId' | 'keywords' | 'thumbnails' }
  | { type: 'number' | 'numberOrText'; min?: number }
  | {
      type: 'multilingual';
      languages: readonly string[];
      maxLanguages?: number;
      /** Characters of all the texts together. */
      maxLength?: number;
    };

export type DocumentRules = {
  readonly [field: string]: FieldRule & { readonly optional?: boolean };
};

const KO_RO_EN = ['ko', 'ro', 'en'] as const;

// Fields that users' records copy (visits copy the lesson's, study logs a word's) are held to
// what the access rules let those records store: past it, every visit or answer would be refused.
const copiedText = { type: 'text', maxLength: COPIED_CONTENT_LIMITS.textLength } as const;
const copiedMultilingual = (languages: readonly string[]) =>
  ({
    type: 'multilingual',
    languages,
    maxLanguages: COPIED_CONTENT_LIMITS.languages,
    maxLength: COPIED_CONTENT_LIMITS.multilingualLength,
  }) as const;

export const lessonRules: DocumentRules = {
  title: copiedMultilingual(['ko', 'en']),
  artist: copiedText,
  artist_ko: copiedText,
  thumbnails: { type: 'thumbnails' },
  videoId: { type: 'videoId' },
  isLearning: { type: 'boolean' },
  valid: { type: 'boolean' },
  publishedAt: { type: 'timestamp' },
  keywords: { type: 'keywords' },
  likeCount: { type: 'number', min: 0, optional: true },
  viewCount: { type: 'number', min: 0, optional: true },
  studyCount: { type: 'number', min: 0, optional: true },
};

const trackRules: DocumentRules = {
  start: { type: 'number', min: 0 },
  end: { type: 'number', min: 0 },
  title: { type: 'multilingual', languages: KO_RO_EN },
};

const expressionRules: DocumentRules = {
  title: { type: 'multilingual', languages: KO_RO_EN },
  startTime: { type: 'numberOrText', min: 0 },
  endTime: { type: 'numberOrText', min: 0 },
  startTime_ios: { type: 'numberOrText', min: 0, optional: true },
  endTime_ios: { type: 'numberOrText', min: 0, optional: true },
  videoId: { type: 'videoId' },
  valid: { type: 'boolean' },
  sequence: { type: 'number' },
};

const wordRules: DocumentRules = {
  word: copiedMultilingual(KO_RO_EN),
  example: copiedText,
  example2: { ...copiedMultilingual(KO_RO_EN), optional: true },
  sequence: { type: 'number' },
  valid: { type: 'boolean' },
};

const applicationRules: DocumentRules = {
  sentence: { type: 'multilingual', languages: KO_RO_EN },
  valid: { type: 'boolean' },
  sequence: { type: 'number' },
};

export const subcollectionRules: { readonly [name in LessonSubcollection]: DocumentRules } = {
  track: trackRules,
  expression: expressionRules,
  words: wordRules,
  application: applicationRules,
};

/** Pairs of times where the second must come after the first. */
export const timeSpans: { readonly [name in LessonSubcollection]?: readonly [string, string][] } = {
  track: [['start', 'end']],
  expression: [
    ['startTime', 'endTime'],
    ['startTime_ios', 'endTime_ios'],
  ],
};
