import type { PushPort } from './index';
import type { MessagingToken } from './messagingToken.contract';

/** The push port whose token is the messaging token, once the Firebase side has loaded. */
export function withMessagingToken(
  push: PushPort,
  messagingToken: Promise<MessagingToken | null>,
): PushPort {
  return {
    ...push,
    getToken: async () => {
      const token = await messagingToken;
      return token ? token() : push.getToken();
    },
  };
}
