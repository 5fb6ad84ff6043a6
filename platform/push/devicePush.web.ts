import type { DevicePushTwin } from './devicePush.contract';
import type { PermissionStatus, PushPort } from './index';

function browserStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'unavailable';
  if (Notification.permission === 'default') return 'undetermined';
  return Notification.permission;
}

// The browser's Notification permission. The web build has no push messaging server, so it
// has no registration token, and a closed tab cannot be woken for a daily reminder, so none
// is scheduled: only web messaging could notify, and it answers through the messaging token.
export function createDevicePush(): PushPort {
  return {
    canNotify: async () => false,
    getPermissionStatus: async () => browserStatus(),
    requestPermission: async () => {
      if (typeof Notification === 'undefined') return 'unavailable';
      const answer = await Notification.requestPermission();
      return answer === 'default' ? 'undetermined' : answer;
    },
    getToken: async () => '',
    scheduleDailyReminder: async () => {},
    cancelDailyReminder: async () => {},
  };
}

({ createDevicePush }) satisfies DevicePushTwin;
