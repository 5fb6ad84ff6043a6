import * as Notifications from 'expo-notifications';

import type { PermissionStatus, PushPort } from './index';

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
  };
}
