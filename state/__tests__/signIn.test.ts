import { signedInPlatform } from '@/app/testing/services';
import { userPath } from '@/data/schema';
import { storeServices } from '@/state/services';
import { loginUser } from '@/state/signIn';
import { createAppStore } from '@/state/store';
import { dispatched } from '@/state/testing';

async function signIn(test: Awaited<ReturnType<typeof signedInPlatform>>) {
  const { store } = createAppStore({
    storage: test.keyValue,
    services: storeServices(test.platform),
  });
  const { profileWritten } = await store.dispatch(loginUser());
  await profileWritten;
  return store;
}

describe('loginUser', () => {
  it('creates the user document with every field on the first start', async () => {
    const test = await signedInPlatform();
    const store = await signIn(test);
    const stored = await test.platform.database.getDocument(userPath(test.uid));
    expect(Object.keys(stored?.data ?? {}).sort()).toEqual(
      [
        'enableNotification',
        'enableReminder',
        'firstLoginTime',
        'lang',
        'lastLoginTime',
        'loginCount',
        'os',
        'osVersion',
        'reminderTime',
        'showKorean',
        'showNativeLanguague',
        'showRomanization',
      ].sort(),
    );
    const reminder = stored?.data.reminderTime as Date;
    expect([reminder.getHours(), reminder.getMinutes()]).toEqual([8, 0]);
    expect(stored?.data).toMatchObject({ loginCount: 1, lang: 'en', showKorean: true });
    expect(store.getState().profile.data).toEqual(stored?.data);
    expect(store.getState().auth).toMatchObject({ loggedIn: true, user: { uid: test.uid } });
  });

  it('refreshes a returning user: count, language, kept times', async () => {
    const first = new Date(2025, 3, 1, 9, 0);
    const reminder = new Date(2025, 3, 1, 21, 30);
    const test = await signedInPlatform();
    await test.engine.importDocuments([
      {
        path: userPath(test.uid),
        data: {
          firstLoginTime: first,
          loginCount: 1,
          lang: 'ko',
          reminderTime: reminder,
          isRate: true,
        },
      },
    ]);
    await signIn(test);
    const stored = (await test.platform.database.getDocument(userPath(test.uid)))?.data;
    expect(stored).toMatchObject({
      firstLoginTime: first,
      loginCount: 2,
      lang: 'en',
      reminderTime: reminder,
      isRate: true,
    });
  });

  it('leaves what it does not set as stored: a field of an earlier version, a change made meanwhile', async () => {
    const test = await signedInPlatform();
    const path = userPath(test.uid);
    await test.engine.importDocuments([
      {
        path,
        data: {
          legacyTheme: 'dark',
          firstLoginTime: '2024-06-01T08:00:00Z',
          loginCount: 1,
          enableNotification: true,
        },
      },
    ]);
    // Another tab turns notifications off between sign-in's read and its write.
    const { database } = test.platform;
    test.platform.database = {
      ...database,
      getDocument: async (at) => {
        const read = await database.getDocument(at);
        await database.merge(path, { enableNotification: false });
        return read;
      },
    };
    await signIn(test);
    expect(test.log.errors).toEqual([]);
    expect((await database.getDocument(path))?.data).toMatchObject({
      legacyTheme: 'dark',
      firstLoginTime: '2024-06-01T08:00:00Z',
      loginCount: 2,
      enableNotification: false,
    });
  });

  it('dispatches LOGIN_FAIL when the service reports an error', async () => {
    const test = await signedInPlatform();
    const refused = new Error('auth/operation-not-allowed');
    test.auth.failWith(refused);
    const actions = await dispatched(loginUser(), test.platform);
    expect(actions).toEqual([{ type: 'LOGIN_START' }, { type: 'LOGIN_FAIL', error: refused }]);
    expect(test.log.errors).toEqual([[refused]]);
  });

  it('logs a sign-in call that fails outright and dispatches nothing more', async () => {
    const test = await signedInPlatform();
    const offline = new Error('network down');
    test.auth.rejectWith(offline);
    const store = await signIn(test);
    expect(store.getState().auth).toMatchObject({ isFetching: true, user: null });
    expect(test.log.errors).toEqual([[offline]]);
  });

  it('keeps the new profile in the store when writing it back fails', async () => {
    const test = await signedInPlatform();
    const refused = new Error('permission-denied');
    test.watch.failMerges(refused);
    const store = await signIn(test);
    expect(store.getState().profile.data).toMatchObject({ loginCount: 1 });
    expect(test.log.errors).toEqual([[refused]]);
  });
});
