/** @jest-environment jsdom */
import { registerServiceWorker } from '@/app/serviceWorker.web';

/** A registration that counts the update checks asked of it. */
function fakeWorkers() {
  const registration = Object.assign(new EventTarget(), {
    waiting: null,
    installing: null,
    update: jest.fn(() => Promise.resolve()),
  });
  const workers = Object.assign(new EventTarget(), {
    controller: {},
    register: jest.fn(() => Promise.resolve(registration)),
  });
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
  return registration;
}

function showPage(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The Navigation API's events, on a window that has it. */
const navigation = new EventTarget();

type Step = { after: number; then: 'shown' | 'hidden' | 'navigated' | 'back' };

describe('checking for a new version sooner than the hourly check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete (window as { navigation?: unknown }).navigation;
  });

  it.each<[string, boolean, Step[], number]>([
    ['shown again a minute after the start', true, [{ after: 61_000, then: 'shown' }], 1],
    ['shown again within the first minute', true, [{ after: 30_000, then: 'shown' }], 0],
    ['hidden', true, [{ after: 61_000, then: 'hidden' }], 0],
    ['a navigation a minute after the start', true, [{ after: 61_000, then: 'navigated' }], 1],
    [
      'navigations and returns close together',
      true,
      [
        { after: 61_000, then: 'navigated' },
        { after: 10_000, then: 'shown' },
        { after: 10_000, then: 'navigated' },
        { after: 45_000, then: 'shown' },
      ],
      2,
    ],
    ['back in a browser without the Navigation API', false, [{ after: 61_000, then: 'back' }], 1],
  ])('%s', async (_, withNavigationApi, steps, checks) => {
    if (withNavigationApi) (window as { navigation?: unknown }).navigation = navigation;
    const registration = fakeWorkers();
    const stop = registerServiceWorker(jest.fn(), jest.fn());
    await jest.advanceTimersByTimeAsync(0);
    for (const { after, then } of steps) {
      await jest.advanceTimersByTimeAsync(after);
      if (then === 'shown' || then === 'hidden') showPage(then === 'shown' ? 'visible' : 'hidden');
      if (then === 'navigated') navigation.dispatchEvent(new Event('navigatesuccess'));
      if (then === 'back') window.dispatchEvent(new Event('popstate'));
    }
    expect(registration.update).toHaveBeenCalledTimes(checks);
    stop();
  });

  test('the hourly check goes on, and nothing is checked once stopped', async () => {
    const registration = fakeWorkers();
    const stop = registerServiceWorker(jest.fn(), jest.fn());
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(registration.update).toHaveBeenCalledTimes(1);
    stop();
    await jest.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
    showPage('visible');
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
