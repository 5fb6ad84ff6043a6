/** The signed-in account as the sign-in service reports it; the app reads `uid`. */
export interface AccountRecord {
  uid: string;
  isAnonymous: boolean;
}

/**
 * The outcome of a sign-in that the service answered: the account, or the error it reported.
 * A sign-in call that could not be made at all rejects instead.
 */
export type SignInResult =
  { user: AccountRecord; error?: undefined } | { user?: undefined; error: Error };

export interface AnonymousAuth {
  /** Signs in anonymously; the account is kept on the device, so every start gets the same uid. */
  signInAnonymously(): Promise<SignInResult>;
  /** The uid signed in now, or null before sign-in. */
  currentUid(): string | null;
}
