import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '@/app/testing';
import { createTestPlatform } from '@/app/testing/services';
import { userPath } from '@/data/schema';

function HomeScreen() {
  return <Text>home list</Text>;
}

function startApp(test: ReturnType<typeof createTestPlatform>) {
  return renderApp(test, { HomeScreen }).store;
}

describe('LoginScreen', () => {
  it('signs in, hides the launch image and opens the Home list', async () => {
    const test = createTestPlatform();
    const store = startApp(test);
    expect(screen.getByTestId('sign-in-spinner').props).toMatchObject({
      size: 'large',
      color: '#00b7b9',
    });
    await screen.findByText('home list');
    expect(test.splash.hidden).toBe(1);
    expect(store.getState().profile.data).toMatchObject({ loginCount: 1 });
  });

  it('opens the Home list while the profile is still being written back', async () => {
    const test = createTestPlatform();
    test.watch.holdMerges();
    const store = startApp(test);
    await screen.findByText('home list');
    expect(store.getState().profile.data).toMatchObject({ loginCount: 1 });
    expect(test.watch.held).toHaveLength(1);
    test.watch.held[0].release();
    const uid = store.getState().auth.user!.uid;
    await waitFor(async () =>
      expect((await test.platform.database.getDocument(userPath(uid)))?.data).toMatchObject({
        loginCount: 1,
      }),
    );
  });

  it.each([
    [
      'reports an error',
      (test: ReturnType<typeof createTestPlatform>) => test.auth.failWith(new Error('refused')),
    ],
    [
      'cannot be made',
      (test: ReturnType<typeof createTestPlatform>) => test.auth.rejectWith(new Error('offline')),
    ],
  ])('still opens the Home list when the sign-in %s', async (_how, fail) => {
    const test = createTestPlatform();
    fail(test);
    startApp(test);
    await screen.findByText('home list');
    expect(test.log.errors).toHaveLength(1);
  });

  it('stays on its spinner when the launch image cannot be hidden', async () => {
    const test = createTestPlatform();
    const failure = new Error('no splash');
    test.platform.splash = { keepVisible: async () => {}, hide: () => Promise.reject(failure) };
    startApp(test);
    await waitFor(() => expect(test.log.errors).toEqual([[failure]]));
    expect(screen.queryByText('home list')).toBeNull();
    expect(screen.getByTestId('sign-in-spinner')).toBeTruthy();
  });
});
