import type { Persistor } from 'redux-persist';

import { sleep } from '@/app/common/sleep';
import { createTestPlatform } from '@/app/testing/services';
import { createMemoryKeyValue } from '@/platform/keyValue/fake';
import {
  FETCH_WORDS_SUCCESS,
  LOGIN_FAIL,
  LOGIN_SUCCESS,
  SET_SEARCH_PARAM,
} from '@/state/model/actionTypes';
import { type StoreServices, storeServices } from '@/state/services';
import type { AppThunk } from '@/state/store';
import { createAppStore } from '@/state/store';

const STORAGE_KEY = 'persist:root';
const account = { uid: 'abcdefghijklmnopqrstuvwxyz12', isAnonymous: true };

const services = (): StoreServices => storeServices(createTestPlatform().platform);

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

// redux-persist writes on its own timer; poll the store until the condition holds.
async function until(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries++) {
    if (tries > 200) throw new Error('condition not reached');
    await sleep(5);
  }
}

describe('createAppStore', () => {
  it('keeps auth across a restart and starts every other slice afresh', async () => {
    const storage = createMemoryKeyValue();
    const first = createAppStore({ storage, services: services() });
    await restored(first.persistor);
    first.store.dispatch({ type: LOGIN_SUCCESS, user: account });
    first.store.dispatch({ type: SET_SEARCH_PARAM, searchParam: { start: null, end: null } });
    first.store.dispatch({ type: FETCH_WORDS_SUCCESS, data: [] });
    await until(() => storage.entries.get(STORAGE_KEY)?.includes(account.uid) ?? false);
    const signedIn = first.store.getState().auth;
    // Only auth is written (beside redux-persist's own version record).
    const saved = JSON.parse(storage.entries.get(STORAGE_KEY) ?? '{}') as object;
    expect(Object.keys(saved).sort()).toEqual(['_persist', 'auth']);

    const second = createAppStore({ storage, services: services() });
    expect(second.store.getState().auth.loggedIn).toBe(false);
    await restored(second.persistor);
    const state = second.store.getState();
    expect(state.auth).toEqual(signedIn);
    expect(state.searchParam).toEqual({ year: null });
    expect(state.words.isFetching).toBe(false);
  });

  it('writes every later change of auth back', async () => {
    const storage = createMemoryKeyValue();
    const { store, persistor } = createAppStore({ storage, services: services() });
    await restored(persistor);
    store.dispatch({ type: LOGIN_SUCCESS, user: account });
    await until(() => storage.entries.get(STORAGE_KEY)?.includes(account.uid) ?? false);
    store.dispatch({ type: LOGIN_FAIL, error: 'offline' });
    await until(() => !storage.entries.get(STORAGE_KEY)?.includes(account.uid));

    const next = createAppStore({ storage, services: services() });
    await restored(next.persistor);
    expect(next.store.getState().auth).toMatchObject({
      loggedIn: false,
      hasError: true,
      errorMessage: 'offline',
    });
  });

  it('takes back only auth, even from a saved value that holds other slices', async () => {
    const savedAuth = {
      loggedIn: true,
      isFetching: false,
      hasError: false,
      errorMessage: '',
      user: account,
    };
    const stale = { year: { start: '2019-01-01T00:00:00.000Z', end: null } };
    const storage = createMemoryKeyValue({
      [STORAGE_KEY]: JSON.stringify({
        auth: JSON.stringify(savedAuth),
        searchParam: JSON.stringify(stale),
      }),
    });
    const { store, persistor } = createAppStore({ storage, services: services() });
    await restored(persistor);
    expect(store.getState().auth).toEqual(savedAuth);
    expect(store.getState().searchParam).toEqual({ year: null });
  });

  it.each([
    ['unreadable', '{not json'],
    ['an auth of null', JSON.stringify({ auth: 'null' })],
  ])('starts signed out from %s saved value', async (_case, saved) => {
    const storage = createMemoryKeyValue({ [STORAGE_KEY]: saved });
    const { store, persistor } = createAppStore({ storage, services: services() });
    await restored(persistor);
    expect(store.getState().auth).toEqual({
      loggedIn: false,
      isFetching: false,
      hasError: false,
      errorMessage: '',
      user: null,
    });
  });

  describe('a start waiting for slow storage', () => {
    const savedAuth = JSON.stringify({
      auth: JSON.stringify({ loggedIn: true, isFetching: false, hasError: false, user: account }),
    });
    /** Storage that answers `ms` after being asked, or never. */
    const slowStorage = (ms: number | null) => ({
      ...createMemoryKeyValue(),
      getItem: () =>
        new Promise<string | null>((resolve) => {
          if (ms !== null) setTimeout(() => resolve(savedAuth), ms);
        }),
    });

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('still takes back auth that arrives within 5 s', async () => {
      const { store, persistor } = createAppStore({
        storage: slowStorage(4900),
        services: services(),
      });
      await jest.advanceTimersByTimeAsync(4899);
      expect(persistor.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().auth).toMatchObject({ loggedIn: true, user: account });
    });

    it('goes on signed out after 5 s when storage never answers', async () => {
      const { store, persistor } = createAppStore({
        storage: slowStorage(null),
        services: services(),
      });
      await jest.advanceTimersByTimeAsync(4999);
      expect(persistor.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().auth.loggedIn).toBe(false);
    });
  });

  it('runs an asynchronous action with dispatch, the state and the services, and returns its completion', async () => {
    const given = services();
    const { store, persistor } = createAppStore({
      storage: createMemoryKeyValue(),
      services: given,
    });
    await restored(persistor);
    const signIn: AppThunk<Promise<string>> = async (dispatch, getState, { auth }) => {
      const result = await auth.signInAnonymously();
      if (result.user) dispatch({ type: LOGIN_SUCCESS, user: result.user });
      return getState().auth.user?.uid ?? 'none';
    };
    const uid = await store.dispatch(signIn);
    expect(uid).toBe(given.auth.currentUid());
    let seen: StoreServices | undefined;
    store.dispatch((_dispatch, _getState, extra) => {
      seen = extra;
    });
    expect(seen).toBe(given);
  });
});
