// The profile record built at every sign-in from the stored user document.
import { defaultLanguage } from '@/app/common/supportLang';
import type { DocumentData, FieldValue } from '@/data/database/types';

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
  const storedCount = typeof base.loginCount === 'number' ? base.loginCount : 0;
  return {
    lang: 'en',
    reminderTime:
      base.reminderTime instanceof Date ? base.reminderTime : defaultReminderTime(facts.now),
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
