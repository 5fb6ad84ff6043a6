import { deferredAnalytics } from '@/platform/analytics/deferredAnalytics';
import { createLocalAnalytics } from '@/platform/analytics/localSink';
import { deferredAuth } from '@/platform/auth/deferredAuth';
import { createFakeAuth } from '@/platform/auth/fake';

/** A promise the test resolves when it likes, standing for a module still loading. */
function loading<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('services that are still loading', () => {
  it('signs in once the sign-in service has loaded; nobody is signed in before', async () => {
    const service = loading<ReturnType<typeof createFakeAuth>>();
    const auth = deferredAuth(service.promise);
    const signIn = auth.signInAnonymously();
    expect(auth.currentUid()).toBeNull();

    const fake = createFakeAuth('someUser');
    service.resolve(fake);
    await expect(signIn).resolves.toEqual({ user: { uid: 'someUser', isAnonymous: true } });
    expect(auth.currentUid()).toBe('someUser');
  });

  it('passes on a failed sign-in as the service reports it', async () => {
    const fake = createFakeAuth();
    fake.failWith(new Error('network-request-failed'));
    const auth = deferredAuth(Promise.resolve(fake));
    await expect(auth.signInAnonymously()).resolves.toEqual({
      error: new Error('network-request-failed'),
    });
  });

  it('keeps analytics reports made while loading, in order', async () => {
    const service = loading<ReturnType<typeof createLocalAnalytics>>();
    const analytics = deferredAnalytics(service.promise);
    const sent = [
      analytics.logScreenView('lesson_screen'),
      analytics.logEvent('study_start', { lesson: 'a1' }),
    ];
    const sink = createLocalAnalytics();
    service.resolve(sink);
    await Promise.all(sent);
    expect(sink.reports).toEqual([
      { kind: 'screen_view', screenName: 'lesson_screen', screenClass: 'lesson_screen' },
      { kind: 'event', name: 'study_start', params: { lesson: 'a1' } },
    ]);
  });
});
