// The profile record built at every sign-in from the stored user document.
import { defaultLanguage } from '@/app/common/supportLang';
import type { DocumentData, FieldValue } from '@/data/database/types';

import { readCount, readTime } from './fieldReaders';

export interface SignInFacts {
  now: Date;
  osName: string;
  osVersion: number | string;
}

export function newUserRecord(now: Date): DocumentData {
  return {
    firstLoginTime: now,
    lang: defaultLanguage(),
    enableNotification: true,
    enableReminder: true,
  };
}

/** The daily reminder's time when the profile has none: today at 08:00 local time. */
export function defaultReminderTime(now: Date): Date {
  const reminder = new Date(now);
  reminder.setHours(8, 0, 0, 0);
  return reminder;
}

/** A stored profile with what the rules would refuse of it put back to its defaults. */
interface ProfileRepair {
  /** The stored record, each damaged field at its default. */
  record: DocumentData;
  /** The damaged fields' defaults: this start writes them back with its own fields. */
  repairs: DocumentData;
}

const TIME_DEFAULTS: { readonly [field: string]: (now: Date) => Date } = {
  firstLoginTime: (now) => now,
  lastLoginTime: (now) => now,
  reminderTime: defaultReminderTime,
};

/**
 * Finds the dates the database cannot hold (invalid, or past the year 9999) and the sign-in count
 * that is not a whole number of zero or more: each would make every later write of the profile
 * refused. A field of another type, as an earlier version may have stored it, is left as it is.
 */
export function repairProfile(stored: DocumentData, now: Date): ProfileRepair {
  const repairs: DocumentData = {};
  for (const [field, byDefault] of Object.entries(TIME_DEFAULTS)) {
    const value = stored[field];
    if (value instanceof Date && readTime(value) === undefined) repairs[field] = byDefault(now);
  }
  const { loginCount } = stored;
  if (typeof loginCount === 'number' && readCount(loginCount) === undefined) repairs.loginCount = 0;
  return { record: { ...stored, ...repairs }, repairs };
}

// A display line hidden through the lesson header stays hidden across starts.
function displayFlag(stored: FieldValue | undefined): boolean {
  return typeof stored === 'boolean' ? stored : true;
}

/**
 * The fields sign-in sets over the base record. Only these are written back to a stored profile:
 * what it holds besides stays as stored, even a field of an earlier version that this one would
 * no longer accept.
 */
export function signInFields(base: DocumentData, facts: SignInFacts): DocumentData {
  const storedCount = readCount(base.loginCount) ?? 0;
  return {
    lang: 'en',
    reminderTime: readTime(base.reminderTime) ?? defaultReminderTime(facts.now),
    os: facts.osName,
    showRomanization: displayFlag(base.showRomanization),
    showNativeLanguague: displayFlag(base.showNativeLanguague),
    showKorean: displayFlag(base.showKorean),
    osVersion: facts.osVersion,
    loginCount: storedCount !== 0 ? storedCount + 1 : 1,
    lastLoginTime: facts.now,
  };
}

/** The profile as sign-in leaves it: the base record with the fields sign-in sets. */
export function buildProfile(base: DocumentData, facts: SignInFacts): DocumentData {
  return { ...base, ...signInFields(base, facts) };
}
