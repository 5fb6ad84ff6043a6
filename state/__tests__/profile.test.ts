import { signedInPlatform } from '@/app/testing/services';
import { userPath } from '@/data/schema';
import { updateProfile } from '@/state/profile';
import { storeServices } from '@/state/services';
import { createAppStore } from '@/state/store';
import { dispatched } from '@/state/testing';

describe('updateProfile', () => {
  it('writes the whole profile, then puts it into the store', async () => {
    const test = await signedInPlatform();
    const { store } = createAppStore({
      storage: test.keyValue,
      services: storeServices(test.platform),
    });
    const profile = { lang: 'en', loginCount: 3, isRate: true };
    await store.dispatch(updateProfile(test.uid, profile));
    expect(store.getState().profile).toMatchObject({ isFetching: true, data: profile });
    expect((await test.platform.database.getDocument(userPath(test.uid)))?.data).toEqual(profile);
  });

  it('keeps the previous profile when the write fails', async () => {
    const test = await signedInPlatform();
    const refused = new Error('offline');
    test.watch.failMerges(refused);
    expect(await dispatched(updateProfile(test.uid, { repeat: true }), test.platform)).toEqual([
      { type: 'UPDATE_PROFILE_START' },
      { type: 'UPDATE_PROFILE_FAIL', error: refused },
    ]);
    expect(test.log.errors).toEqual([[refused]]);
  });
});
