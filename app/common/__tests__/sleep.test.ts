import { sleep } from '@/app/common/sleep';

describe('sleep', () => {
  it('completes after the current work even for 0 ms', async () => {
    const events: string[] = [];
    const done = sleep(0).then(() => events.push('slept'));
    events.push('sync');
    await Promise.resolve();
    events.push('microtask');
    await done;
    expect(events).toEqual(['sync', 'microtask', 'slept']);
  });

  it('waits the given time', async () => {
    jest.useFakeTimers();
    try {
      let finished = false;
      const done = sleep(500).then(() => {
        finished = true;
      });
      await jest.advanceTimersByTimeAsync(499);
      expect(finished).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(finished).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([-10, Number.NaN])('never fails, even for %d ms', async (ms) => {
    await expect(sleep(ms)).resolves.toBeUndefined();
  });
});
