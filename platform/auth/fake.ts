import type { AnonymousAuth, SignInResult } from './index';

export interface FakeAuth extends AnonymousAuth {
  /** Later sign-ins report this error as the service would (null: they succeed again). */
  failWith(error: Error | null): void;
  /** Later sign-ins reject, as when the call cannot be made at all (null: they succeed again). */
  rejectWith(error: Error | null): void;
}

/** The account the fake sign-in signs into unless given another. */
export const FAKE_UID = 'fakeUser0000000000000000000';

/** A sign-in for tests: always the same uid, unless told to fail. */
export function createFakeAuth(uid = FAKE_UID): FakeAuth {
  let signedIn: string | null = null;
  let reported: Error | null = null;
  let thrown: Error | null = null;
  return {
    async signInAnonymously(): Promise<SignInResult> {
      if (thrown) throw thrown;
      if (reported) return { error: reported };
      signedIn = uid;
      return { user: { uid, isAnonymous: true } };
    },
    currentUid: () => signedIn,
    failWith: (error) => {
      reported = error;
    },
    rejectWith: (error) => {
      thrown = error;
    },
  };
}
