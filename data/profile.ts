// The user's profile: read into a typed record, and written back whole or a field at a time.
import type { DocumentData, DocumentDatabase } from '@/data/database/types';

import { readCount, readTime } from './fieldReaders';
import type { PlaybackRate, Profile } from './schema';
import { PLAYBACK_RATES, userPath } from './schema';

const FLAGS = [
  'enableNotification',
  'enableReminder',
  'showRomanization',
  'showNativeLanguague',
  'showKorean',
  'isRate',
  'repeat',
] as const;
const TEXTS = ['os', 'lang', 'fcmToken'] as const;
const TIMES = ['firstLoginTime', 'lastLoginTime', 'reminderTime'] as const;

/**
 * The profile fields of a user document; a field of another shape, or one the rules would refuse
 * (a date the database cannot hold, a count that is not a whole number of zero or more), reads as
 * absent. Fields the app does not know stay in the stored document, which profile writes merge
 * into.
 */
export function readProfile(data: DocumentData): Profile {
  const profile: Profile = {};
  for (const field of FLAGS) {
    const value = data[field];
    if (typeof value === 'boolean') profile[field] = value;
  }
  for (const field of TEXTS) {
    const value = data[field];
    if (typeof value === 'string') profile[field] = value;
  }
  for (const field of TIMES) {
    const value = readTime(data[field]);
    if (value) profile[field] = value;
  }
  const { osVersion } = data;
  const loginCount = readCount(data.loginCount);
  if (loginCount !== undefined) profile.loginCount = loginCount;
  const playbackRate = readPlaybackRate(data.playbackRate);
  if (playbackRate !== undefined) profile.playbackRate = playbackRate;
  if (typeof osVersion === 'string' || (typeof osVersion === 'number' && isFinite(osVersion))) {
    profile.osVersion = osVersion;
  }
  return profile;
}

/** One of the speeds the menu offers; any other value is none. */
function readPlaybackRate(value: unknown): PlaybackRate | undefined {
  return PLAYBACK_RATES.find((rate) => rate === value);
}

/** The profile as stored fields; absent ones are left out, since the database refuses them. */
function storedProfile(profile: Profile): DocumentData {
  const stored: DocumentData = {};
  for (const [field, value] of Object.entries(profile)) {
    if (value !== undefined) stored[field] = value;
  }
  return stored;
}

/** Merge-writes the given profile fields (the whole record, or a change) into its document. */
export function writeProfile(
  database: DocumentDatabase,
  uid: string,
  profile: Profile,
): Promise<void> {
  return database.merge(userPath(uid), storedProfile(profile));
}
