import { sleep } from '@/app/common/sleep';
import { createTestPlatform } from '@/app/testing/services';
import { createMemoryKeyValue } from '@/platform/keyValue/fake';
import { LOGIN_SUCCESS } from '@/state/model/actionTypes';
import { persistedAuthUid, uidOfPersistedRoot } from '@/state/persistedAuthUid';
import { storeServices } from '@/state/services';
import { createAppStore } from '@/state/store';

test('reads the uid the store persists', async () => {
  const storage = createMemoryKeyValue();
  const services = storeServices(createTestPlatform().platform);
  const { store } = createAppStore({ storage, services });
  const uid = 'abcdefghijklmnopqrstuvwxyz12';
  store.dispatch({ type: LOGIN_SUCCESS, user: { uid, isAnonymous: true } });
  for (let tries = 0; (await persistedAuthUid(storage)) === null && tries < 200; tries++) {
    await sleep(5);
  }
  expect(await persistedAuthUid(storage)).toBe(uid);
});

const root = (auth: unknown) => JSON.stringify({ auth: JSON.stringify(auth), _persist: '{}' });

test.each<[string, string | null]>([
  ['a signed-out state', root({ loggedIn: false, user: null })],
  ['no stored state', null],
  ['an unreadable root', '{"auth":'],
  ['an unreadable slice', JSON.stringify({ auth: '{"user"' })],
  ['a uid that is not a text', root({ user: { uid: 7 } })],
])('finds no uid in %s', (_name, text) => {
  expect(uidOfPersistedRoot(text)).toBeNull();
});
