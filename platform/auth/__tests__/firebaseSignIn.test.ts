import { FirebaseError } from 'firebase/app';
import type { Auth, signInAnonymously, UserCredential } from 'firebase/auth';

import { anonymousAuthOver } from '@/platform/auth/firebaseSignIn';

const auth = { currentUser: null } as unknown as Auth;
const answering = (outcome: () => Promise<UserCredential>) =>
  jest.fn(outcome) as unknown as typeof signInAnonymously;

describe('Firebase anonymous sign-in', () => {
  test('reports the account', async () => {
    const credential = { user: { uid: 'abc', isAnonymous: true } } as unknown as UserCredential;
    const port = anonymousAuthOver(
      auth,
      answering(async () => credential),
    );
    await expect(port.signInAnonymously()).resolves.toEqual({
      user: { uid: 'abc', isAnonymous: true },
    });
  });

  test('an error the service reports becomes the result', async () => {
    const error = new FirebaseError('auth/network-request-failed', 'offline');
    const port = anonymousAuthOver(
      auth,
      answering(() => Promise.reject(error)),
    );
    await expect(port.signInAnonymously()).resolves.toEqual({ error });
  });

  test.each([
    ['a programming error', new TypeError('auth is undefined')],
    ['a non-auth Firebase error', new FirebaseError('app/no-app', 'no app')],
  ])('%s rejects', async (_name, error) => {
    const port = anonymousAuthOver(
      auth,
      answering(() => Promise.reject(error)),
    );
    await expect(port.signInAnonymously()).rejects.toBe(error);
  });
});
