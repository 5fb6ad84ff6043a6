import {
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  registerDeviceForRemoteMessages,
} from '@react-native-firebase/messaging';

import type { MessagingToken, MessagingTokenTwin } from './messagingToken.contract';

// Firebase Cloud Messaging's registration token, from the native SDK of a build made with the
// project's files; any other phone build has none.
export function createMessagingToken(nativeFirebase: boolean): MessagingToken | null {
  if (!nativeFirebase) return null;
  const messaging = getMessaging();
  return async () => {
    // iOS hands out a token only to a device registered for remote messages.
    if (!isDeviceRegisteredForRemoteMessages(messaging)) {
      await registerDeviceForRemoteMessages(messaging);
    }
    return getToken(messaging);
  };
}

({ createMessagingToken }) satisfies MessagingTokenTwin;
