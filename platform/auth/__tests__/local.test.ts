import { createLocalAuth, LOCAL_UID_KEY } from '../local';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';

describe('local anonymous account', () => {
  test('is made once and signed into again on every later start', async () => {
    const keyValue = createMemoryKeyValue();
    const first = createLocalAuth(keyValue);
    expect(first.currentUid()).toBeNull();
    const signedIn = await first.signInAnonymously();
    const uid = signedIn.user?.uid;
    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(first.currentUid()).toBe(uid);

    const second = await createLocalAuth(keyValue).signInAnonymously();
    expect(second).toEqual({ user: { uid, isAnonymous: true } });
  });

  test('two devices get different accounts', async () => {
    const a = await createLocalAuth(createMemoryKeyValue()).signInAnonymously();
    const b = await createLocalAuth(createMemoryKeyValue()).signInAnonymously();
    expect(a.user?.uid).not.toBe(b.user?.uid);
  });

  test('sign-ins at the same moment on a first start share one account', async () => {
    const keyValue = createMemoryKeyValue();
    const auth = createLocalAuth(keyValue);
    const [a, b] = await Promise.all([auth.signInAnonymously(), auth.signInAnonymously()]);
    expect(a.user?.uid).toBe(b.user?.uid);
    expect(keyValue.entries.get(LOCAL_UID_KEY)).toBe(a.user?.uid);
  });

  test('a damaged stored id is replaced by a new account', async () => {
    const keyValue = createMemoryKeyValue({ [LOCAL_UID_KEY]: 'not/a uid' });
    const { user } = await createLocalAuth(keyValue).signInAnonymously();
    expect(user?.uid).toMatch(/^[A-Za-z0-9]{28}$/);
  });

  test('a store that cannot be read rejects, and a later try can succeed', async () => {
    const keyValue = createMemoryKeyValue();
    const getItem = keyValue.getItem;
    keyValue.getItem = () => Promise.reject(new Error('storage unavailable'));
    const auth = createLocalAuth(keyValue);
    await expect(auth.signInAnonymously()).rejects.toThrow('storage unavailable');
    expect(auth.currentUid()).toBeNull();
    keyValue.getItem = getItem;
    await expect(auth.signInAnonymously()).resolves.toHaveProperty('user.isAnonymous', true);
  });
});
