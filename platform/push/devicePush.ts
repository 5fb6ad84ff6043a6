import * as Notifications from 'expo-notifications';

import type { DevicePushTwin } from './devicePush.contract';
import type { PermissionStatus, PushPort } from './index';

// One fixed id, so that a new time replaces the reminder and turning it off finds it.
const REMINDER_ID = 'daily-study-reminder';
// Android files the reminder under a channel of its own, which people can silence by itself.
export const REMINDER_CHANNEL = { id: 'study-reminders', name: 'Study reminders' } as const;

function statusOf(permission: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (permission.granted) return 'granted';
  if (permission.status === 'denied') return permission.canAskAgain ? 'denied' : 'blocked';
  return 'undetermined';
}

export function createDevicePush(): PushPort {
  return {
    // The daily reminder is a local notification: every phone build can post it.
    canNotify: async () => true,
    getPermissionStatus: async () => statusOf(await Notifications.getPermissionsAsync()),
    requestPermission: async (kinds) =>
      statusOf(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: kinds.alert, allowSound: kinds.sound },
        }),
      ),
    // The device's own token (APNs on iOS) is no messaging token: only a Firebase build has one.
    getToken: async () => '',
    scheduleDailyReminder: async ({ hour, minute, text }) => {
      await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL.id, {
        name: REMINDER_CHANNEL.name,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
      await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
      await Notifications.scheduleNotificationAsync({
        identifier: REMINDER_ID,
        content: { body: text },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour,
          minute,
          channelId: REMINDER_CHANNEL.id,
        },
      });
    },
    cancelDailyReminder: () => Notifications.cancelScheduledNotificationAsync(REMINDER_ID),
  };
}

({ createDevicePush }) satisfies DevicePushTwin;
