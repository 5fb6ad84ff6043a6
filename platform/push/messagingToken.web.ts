import type { MessagingToken, MessagingTokenTwin } from './messagingToken.contract';

// The web build has no push messaging server, so it has no registration token.
export function createMessagingToken(_nativeFirebase: boolean): MessagingToken | null {
  return null;
}

({ createMessagingToken }) satisfies MessagingTokenTwin;
