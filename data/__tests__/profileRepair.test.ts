/*
 * Checks that a stored profile with one damaged field can be signed in with and written again.
 * Each case puts the damaged text straight into the key-value storage, opens a database over it
 * under the app's access rules, and reads it with readSignInProfile. That read returns repaired
 * values and a `write` to be called afterwards, and a second database over the same storage shows
 * what was kept.
 */
import { appAccessRules } from '@/data/accessRules';
import { documentKey } from '@/data/database/documentStorage';
import { createLocalDatabase } from '@/data/database/localEngine';
import { encodeDocument } from '@/data/database/storedFormat';
import type { DocumentData } from '@/data/database/types';
import { writeProfile } from '@/data/profile';
import { userPath } from '@/data/schema';
import { readSignInProfile } from '@/data/signIn';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/fake';
import { createRecordingLog } from '@/platform/log/fake';

const UID = 'learnerWithDamagedProfile000';
const now = new Date(2026, 4, 6, 10, 30);
const facts = { now, osName: 'web', osVersion: 'Chrome 140' };
const stored: DocumentData = {
  firstLoginTime: new Date(2025, 0, 2, 9, 0),
  lastLoginTime: new Date(2026, 4, 1, 9, 0),
  loginCount: 3,
  lang: 'en',
  enableNotification: true,
  enableReminder: true,
  reminderTime: new Date(2025, 0, 2, 21, 30),
};

/** The stored profile's text with `field` replaced by the raw stored `text`. */
function damagedRecord(field: string, text: string): string {
  // Works on the encoded text because the damage has to be in storage already: a write through the
  // database would be held to the access rules. `text` is parsed first, so '2.5' goes in as a
  // number and not as a quoted string.
  const sound = JSON.parse(encodeDocument(stored)) as Record<string, unknown>;
  return JSON.stringify({ ...sound, [field]: JSON.parse(text) });
}

function open(keyValue: MemoryKeyValue) {
  return createLocalDatabase({ keyValue, currentUid: () => UID, access: appAccessRules });
}

describe('a stored profile the rules would refuse', () => {
  // The damaged field, as stored, and what this start reads and writes in its place.
  test.each([
    ['reminderTime', '{"$d":1e300}', { reminderTime: new Date(2026, 4, 6, 8, 0) }],
    [
      'reminderTime',
      `{"$d":${Date.UTC(10209, 0, 1)}}`,
      { reminderTime: new Date(2026, 4, 6, 8, 0) },
    ],
    ['firstLoginTime', '{"$d":1e300}', { firstLoginTime: now }],
    ['lastLoginTime', `{"$d":${Date.UTC(10209, 0, 1)}}`, { lastLoginTime: now }],
    ['loginCount', '2.5', { loginCount: 1 }],
    ['loginCount', '-3', { loginCount: 1 }],
  ])(
    'with %s stored as %s is repaired and takes the next writes',
    async (field, text, repaired) => {
      // The two kinds of bad date differ. 1e300 milliseconds is beyond what a JavaScript Date can
      // hold, while the year 10209 gives a valid Date that still has to be replaced. A bad
      // reminder becomes 08:00 on the day of this start, a bad login time becomes `now`, and a bad
      // login count starts again at 1.
      const keyValue = createMemoryKeyValue({
        [documentKey(`users/${UID}`)]: damagedRecord(field, text),
      });
      const db = await open(keyValue);
      const log = createRecordingLog();

      const signIn = await readSignInProfile(db, UID, facts, log);
      expect(signIn.profile).toMatchObject(repaired);
      expect(log.errors).toEqual([[expect.stringContaining(field)]]);
      // Nothing is written while reading: the repair goes with the start's own write.
      expect(keyValue.entries.get(documentKey(`users/${UID}`))).toBe(damagedRecord(field, text));
      // The repair must be stored first. The ordinary profile write after it then has to be
      // accepted, which shows that the damaged field no longer blocks later writes.
      await signIn.write();
      await writeProfile(db, UID, { ...signIn.profile, enableNotification: false });
      await db.flush();

      // Reads through a newly opened database, so the values come from what was flushed to storage
      // and not from the memory of the first one.
      const kept = (await (await open(keyValue)).getDocument(userPath(UID)))?.data;
      expect(kept).toMatchObject({ ...repaired, enableNotification: false });
    },
  );

  test('keeps what is sound as stored', async () => {
    const keyValue = createMemoryKeyValue({
      [documentKey(`users/${UID}`)]: damagedRecord('loginCount', '-3'),
    });
    const signIn = await readSignInProfile(await open(keyValue), UID, facts, createRecordingLog());
    // The login count is the damaged field here, so both other dates keep their stored values.
    // lastLoginTime was sound as well, but a sign-in moves it to the current time.
    expect(signIn.profile).toMatchObject({
      firstLoginTime: stored.firstLoginTime,
      reminderTime: stored.reminderTime,
      lastLoginTime: now,
    });
  });
});
