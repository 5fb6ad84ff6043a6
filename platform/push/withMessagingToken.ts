import type { PushPort } from './index';
import type { MessagingToken } from './messagingToken.contract';

/** The push port whose token is the messaging token, once the Firebase side has loaded. */
export function withMessagingToken(
  push: PushPort,
  messagingToken: Promise<MessagingToken | null>,
): PushPort {
  return {
    ...push,
    // A messaging token means a push service that can reach this device.
    canNotify: async () => (await messagingToken) !== null || push.canNotify(),
    getToken: async () => {
      const token = await messagingToken;
      return token ? token() : push.getToken();
    },
  };
}
