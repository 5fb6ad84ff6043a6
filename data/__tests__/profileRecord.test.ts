/*
 * Pins down how a profile is built at app start from the stored record and the facts of this
 * start: the time, the system name and its version. The cases cover a new user, a returning user
 * and odd login counts, all with the same fixed `now`.
 */
import type { DocumentData } from '@/data/database/types';
import { buildProfile, newUserRecord } from '@/data/profileRecord';

/**
 * Months count from 0, so this is 23 December 2026, 14:05 local time.
 */
const now = new Date(2026, 11, 23, 14, 5, 0);
const facts = { now, osName: 'android', osVersion: 34 };

describe('buildProfile', () => {
  it('makes a first-start profile with every field', () => {
    const profile = buildProfile(newUserRecord(now), facts);
    expect(profile).toEqual({
      firstLoginTime: now,
      lastLoginTime: now,
      lang: 'en',
      enableNotification: true,
      enableReminder: true,
      reminderTime: new Date(2026, 11, 23, 8, 0, 0, 0),
      os: 'android',
      osVersion: 34,
      showRomanization: true,
      showNativeLanguague: true,
      showKorean: true,
      loginCount: 1,
    });
  });

  it('refreshes a returning user and keeps what was stored', () => {
    const first = new Date(2025, 0, 2, 9, 0);
    const reminder = new Date(2025, 0, 2, 21, 30);
    const profile = buildProfile(
      {
        firstLoginTime: first,
        lastLoginTime: first,
        loginCount: 1,
        lang: 'ko',
        reminderTime: reminder,
        os: 'ios',
        osVersion: '17.2',
        isRate: true,
        showKorean: false,
      },
      facts,
    );
    // The stored `showKorean: false` survives while the absent `showRomanization` becomes true, so
    // a default may fill a missing field but not replace a false one.
    expect(profile).toMatchObject({
      firstLoginTime: first,
      lastLoginTime: now,
      loginCount: 2,
      lang: 'en',
      reminderTime: reminder,
      os: 'android',
      osVersion: 34,
      isRate: true,
      showKorean: false,
      showRomanization: true,
    });
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [3, 4],
    ['7', 1],
  ])('counts a stored loginCount of %p as %p', (loginCount, expected) => {
    // The undefined row stands for a record without the field. The text '7' counts as no earlier
    // login, so it gives 1, not 8.
    const base: DocumentData = loginCount === undefined ? {} : { loginCount };
    expect(buildProfile(base, facts).loginCount).toBe(expected);
  });
});
