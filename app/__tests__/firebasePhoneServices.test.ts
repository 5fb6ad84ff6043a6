// The Firebase side of a phone build, with Firebase's native modules replaced at their boundary.
// eslint-disable-next-line no-restricted-imports -- each case starts from no Firebase app
import { deleteApp, getApps } from 'firebase/app';

import { createFirebaseServices } from '@/app/createFirebaseServices';
import { createFakeDevice } from '@/platform/device/fake';
import { createRecordingLog } from '@/platform/log/fake';
import { createFakePush } from '@/platform/push/fake';
import { withMessagingToken } from '@/platform/push/withMessagingToken';
import { getFCMToken } from '@/screens/settings/pushPermission';

const mockAnalytics = { logEvent: jest.fn(), logScreenView: jest.fn(), getAnalytics: jest.fn() };
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => {
    mockAnalytics.getAnalytics();
    return 'native-analytics';
  },
  logEvent: (...args: unknown[]) => mockAnalytics.logEvent(...args),
  logScreenView: (...args: unknown[]) => mockAnalytics.logScreenView(...args),
}));

const mockMessaging = {
  registered: true,
  register: jest.fn(async () => {}),
  getToken: jest.fn(async (_messaging: unknown) => 'fcm-token-1'),
};
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => 'native-messaging',
  isDeviceRegisteredForRemoteMessages: () => mockMessaging.registered,
  registerDeviceForRemoteMessages: () => mockMessaging.register(),
  getToken: (messaging: unknown) => mockMessaging.getToken(messaging),
}));

// What app.config.ts embeds for the build.
const mockExtra: { nativeFirebase?: boolean } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

const project = { apiKey: 'key', projectId: 'demo-tuneloom', appId: 'app' };

function services(nativeFirebase: boolean) {
  mockExtra.nativeFirebase = nativeFirebase;
  const log = createRecordingLog();
  const made = createFirebaseServices(project, null, log);
  return { ...made, log };
}

afterEach(() => Promise.all(getApps().map((app) => deleteApp(app))));

beforeEach(() => {
  jest.clearAllMocks();
  mockMessaging.registered = true;
  mockMessaging.getToken.mockImplementation(async () => 'fcm-token-1');
});

describe('analytics on phones', () => {
  it('sends events and screen views to Firebase Analytics in a build with the Firebase files', async () => {
    const { analytics, log } = services(true);
    await analytics.logEvent('study_screen_view');
    await analytics.logScreenView('music_screen');
    expect(mockAnalytics.logEvent).toHaveBeenCalledWith(
      'native-analytics',
      'study_screen_view',
      undefined,
    );
    expect(mockAnalytics.logScreenView).toHaveBeenCalledWith('native-analytics', {
      screen_name: 'music_screen',
      screen_class: 'music_screen',
    });
    expect(log.errors).toEqual([]);
  });

  it('keeps reports on the device without the files, and says so once at start', async () => {
    const { analytics, log } = services(false);
    expect(log.errors).toEqual([[expect.stringContaining('Analytics stays on this device')]]);
    await analytics.logEvent('setting_screen_view');
    await analytics.logScreenView('complete_screen');
    expect((analytics as { reports?: unknown[] }).reports).toEqual([
      { kind: 'event', name: 'setting_screen_view' },
      { kind: 'screen_view', screenName: 'complete_screen', screenClass: 'complete_screen' },
    ]);
    expect(mockAnalytics.getAnalytics).not.toHaveBeenCalled();
    expect(log.errors).toHaveLength(1);
  });
});

describe('the push token on phones', () => {
  function tokenOf(nativeFirebase: boolean) {
    const { messagingToken } = services(nativeFirebase);
    const push = withMessagingToken(
      createFakePush({ token: 'device-token' }),
      Promise.resolve(messagingToken),
    );
    const log = createRecordingLog();
    return {
      answer: getFCMToken({ push, device: createFakeDevice({ isSimulator: () => false }), log }),
      log,
    };
  }

  it('is the messaging token in a build with the Firebase files', async () => {
    const { answer, log } = tokenOf(true);
    await expect(answer).resolves.toBe('fcm-token-1');
    expect(mockMessaging.getToken).toHaveBeenCalledWith('native-messaging');
    expect(log.errors).toEqual([]);
  });

  it('registers the device for remote messages first where it is not yet', async () => {
    mockMessaging.registered = false;
    await expect(tokenOf(true).answer).resolves.toBe('fcm-token-1');
    expect(mockMessaging.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the registration is refused',
      () => mockMessaging.register.mockRejectedValueOnce(new Error('messaging/unregistered')),
      'messaging/unregistered',
    ],
    [
      'the token request fails',
      () => mockMessaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
      'SERVICE_NOT_AVAILABLE',
    ],
  ])('is "" and logged when %s', async (_case, fail, message) => {
    mockMessaging.registered = false;
    fail();
    const { answer, log } = tokenOf(true);
    await expect(answer).resolves.toBe('');
    expect(log.errors).toEqual([[new Error(message)]]);
  });

  it("is the device push port's answer in a build without the files", async () => {
    await expect(tokenOf(false).answer).resolves.toBe('device-token');
    expect(mockMessaging.getToken).not.toHaveBeenCalled();
  });
});
