import * as Notifications from 'expo-notifications';

import type { PermissionStatus, PushPort } from './index';

// One fixed id, so that a new time replaces the reminder and turning it off finds it.
const REMINDER_ID = 'daily-study-reminder';

function statusOf(permission: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (permission.granted) return 'granted';
  if (permission.status === 'denied') return permission.canAskAgain ? 'denied' : 'blocked';
  return 'undetermined';
}

export function createDevicePush(): PushPort {
  return {
    getPermissionStatus: async () => statusOf(await Notifications.getPermissionsAsync()),
    requestPermission: async (kinds) =>
      statusOf(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: kinds.alert, allowSound: kinds.sound },
        }),
      ),
    getToken: async () => String((await Notifications.getDevicePushTokenAsync()).data ?? ''),
    scheduleDailyReminder: async ({ hour, minute, text }) => {
      await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
      await Notifications.scheduleNotificationAsync({
        identifier: REMINDER_ID,
        content: { body: text },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute },
      });
    },
    cancelDailyReminder: () => Notifications.cancelScheduledNotificationAsync(REMINDER_ID),
  };
}
