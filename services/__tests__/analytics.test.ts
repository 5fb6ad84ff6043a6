import { createLocalAnalytics } from '@/platform/analytics/localSink';
import { createRecordingLog } from '@/platform/log/fake';
import { createAnalytics } from '@/services/analytics';

describe('analytics', () => {
  it('sends screen views with the name as screen name and class', async () => {
    const port = createLocalAnalytics();
    const analytics = createAnalytics(port, createRecordingLog());
    await analytics.trackScreenView('lesson_screen');
    analytics.logEvent('study_screen_view');
    expect(port.reports).toEqual([
      { kind: 'screen_view', screenName: 'lesson_screen', screenClass: 'lesson_screen' },
      { kind: 'event', name: 'study_screen_view' },
    ]);
  });

  it('loses a failed report without failing the caller', async () => {
    const failure = new Error('offline');
    const log = createRecordingLog();
    const analytics = createAnalytics(
      { logEvent: () => Promise.reject(failure), logScreenView: () => Promise.reject(failure) },
      log,
    );
    expect(() => analytics.logEvent('review_screen_view')).not.toThrow();
    await expect(analytics.trackScreenView('music_screen')).resolves.toBeUndefined();
    await Promise.resolve();
    expect(log.errors).toEqual([[failure], [failure]]);
  });
});
