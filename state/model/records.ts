// The records that actions carry into the slices.
import type { ApplicationItem, ExpressionItem, ReviewWordItem, WordItem } from '@/data/items';
import type { Profile } from '@/data/schema';

/** Item records of the four list slices, as the loaders build them. */
export interface ContentItems {
  expressions: ExpressionItem;
  words: WordItem;
  application: ApplicationItem;
  userWords: ReviewWordItem;
}

/** The user's profile as mirrored in the `profile` slice; always replaced whole. */
export type ProfileRecord = Profile;

/** One spoken sentence of a voice card, completed with its score. */
export interface RecognitionRecord {
  /** Id of the application item being spoken. */
  id: string;
  /** Its Korean text. */
  sentence: string;
  /** Edit distance to what was recognised; 100 before anything was. */
  distance: number;
  success: boolean;
}

/** The year range chosen in the drawer; null ends are open. */
export type { YearRange } from '@/data/homePages';
