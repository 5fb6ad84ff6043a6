/*
 * Checks both directions of the profile record: readProfile keeps the known fields whose values
 * have the right type, and writeProfile stores what it is given without undefined fields.
 */
import { signedInPlatform } from '@/app/testing/services';
import type { FieldValue } from '@/data/database/types';
import { readProfile, writeProfile } from '@/data/profile';
import { userPath } from '@/data/schema';

describe('the profile record', () => {
  // A mistyped field is dropped, not converted: the loginCount '3' does not become the number 3,
  // and the sound fields beside it are still read.
  it('reads the fields of their own shape and leaves out the others', () => {
    const reminderTime = new Date(2019, 0, 1, 21, 30);
    const profile = readProfile({
      lang: 'ko',
      showKorean: false,
      osVersion: '17.2.1',
      reminderTime,
      // Kept by an earlier version, or mistyped.
      legacyTheme: 'dark',
      loginCount: '3',
      isRate: 'yes',
      firstLoginTime: '2019-01-01',
    });
    expect(profile).toEqual({ lang: 'ko', showKorean: false, osVersion: '17.2.1', reminderTime });
  });

  // The value must be a number and one of the offered speeds, so the text '0.5' is refused
  // although the number 0.5 is accepted.
  it.each<[FieldValue, number | undefined]>([
    [0.5, 0.5],
    [0.75, 0.75],
    [1, 1],
    // Not a speed the menu offers: read as normal speed.
    [0.6, undefined],
    ['0.5', undefined],
    [null, undefined],
  ])('reads a playback rate of %p as %p', (playbackRate, read) => {
    expect(readProfile({ lang: 'en', playbackRate }).playbackRate).toBe(read);
  });

  it('writes the fields present, never an absent one', async () => {
    const test = await signedInPlatform();
    await writeProfile(test.platform.database, test.uid, { lang: 'en', fcmToken: undefined });
    const written = await test.platform.database.getDocument(userPath(test.uid));
    expect(written?.data).toEqual({ lang: 'en' });
  });
});
