import * as Notifications from 'expo-notifications';

import { createDevicePush, REMINDER_CHANNEL } from '@/platform/push/devicePush';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  setNotificationChannelAsync: jest.fn(async () => null),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  scheduleNotificationAsync: jest.fn(async () => 'daily-study-reminder'),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token' })),
}));

describe('the device push port on phones', () => {
  it('posts the daily reminder on a channel of its own, named for reminders', async () => {
    await createDevicePush().scheduleDailyReminder({ hour: 20, minute: 30, text: 'Study time' });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(REMINDER_CHANNEL.id, {
      name: 'Study reminders',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'daily-study-reminder',
      content: { body: 'Study time' },
      trigger: { type: 'daily', hour: 20, minute: 30, channelId: REMINDER_CHANNEL.id },
    });
  });

  it('can always notify: the daily reminder is posted on the phone itself', async () => {
    await expect(createDevicePush().canNotify()).resolves.toBe(true);
  });

  it('has no messaging token of its own: the APNs token is not one', async () => {
    await expect(createDevicePush().getToken()).resolves.toBe('');
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});
