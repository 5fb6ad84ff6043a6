import type { AnonymousAuth } from './index';

/** A sign-in service that is still loading: sign-in waits for it; until then nobody is signed in. */
export function deferredAuth(loading: Promise<AnonymousAuth>): AnonymousAuth {
  let loaded: AnonymousAuth | null = null;
  const ready = loading.then((auth) => {
    loaded = auth;
    return auth;
  });
  return {
    signInAnonymously: () =>
      loaded ? loaded.signInAnonymously() : ready.then((auth) => auth.signInAnonymously()),
    currentUid: () => loaded?.currentUid() ?? null,
  };
}
