// The shapes of ids and copied fields that users' records may hold. The content checker holds
// lessons to them, the access rules hold writes to them, firestore.rules spells out the same, and
// a song's address names no lesson of another shape.

/** A lesson's id: 20 letters or digits, as the database generates them. */
export const LESSON_ID = /^[A-Za-z0-9]{20}$/;

/** A subcollection document's id, a word's among them. */
export const DOCUMENT_ID = /^[A-Za-z0-9]{1,40}$/;

/** A video id of the video service. */
export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** A study log's score stays within ± this. */
export const STUDY_POINT_LIMIT = 1000;

/** The step types a study log records. */
export const STUDY_LOG_TYPES: readonly string[] = ['WordQuiz', 'WordCard'];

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

// Characters an address may hold as they stand (RFC 3986 without the brackets of IPv6 hosts),
// or as %-escapes: no quote, backslash, space, control or non-ASCII character.
const ADDRESS_CHAR = "(?:[-A-Za-z0-9._~:/?#@!$&'()*+,;=]|%[0-9A-Fa-f]{2})";
const HOST = '[A-Za-z0-9](?:[-.A-Za-z0-9]*[A-Za-z0-9])?';

/** A secure address, or a picture inlined in the content; firestore.rules holds the same. */
export const PICTURE_ADDRESS = new RegExp(
  `^(?:https://${HOST}(?::[0-9]{1,5})?(?:[/?#]${ADDRESS_CHAR}*)?` +
    `|data:image/[-.+A-Za-z0-9]+(?:;[-.+=A-Za-z0-9]+)*,${ADDRESS_CHAR}*)$`,
);

/**
 * The picture address `value` as an image may be given it, or null when it is not one the
 * content may hold. Quotes and parentheses are %-escaped: react-native-web puts the address into
 * a CSS `url("…")` as it stands, where they would end it.
 */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (value.length > COPIED_CONTENT_LIMITS.pictureAddressLength) return null;
  if (!PICTURE_ADDRESS.test(value)) return null;
  if (value.startsWith('https://')) {
    let parsed: URL;
    try {
      parsed = new URL(value);
    } catch {
      return null;
    }
    if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') {
      return null;
    }
  }
  return value.replace(/['()]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}
