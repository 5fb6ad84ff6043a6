/** Asks push messaging for this device's registration token. */
export type MessagingToken = () => Promise<string>;

/** What both twins of the messaging token export. */
export interface MessagingTokenTwin {
  /** Null where the build has no push messaging. */
  createMessagingToken(nativeFirebase: boolean): MessagingToken | null;
}
