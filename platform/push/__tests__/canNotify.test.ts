/*
 * Wraps the browser's push port with a messaging token that is null or a function, and checks that
 * this alone decides `canNotify`, as the browser port by itself answers false.
 */
import { createDevicePush as createBrowserPush } from '@/platform/push/devicePush.web';
import type { MessagingToken } from '@/platform/push/messagingToken.contract';
import { withMessagingToken } from '@/platform/push/withMessagingToken';

/**
 * `canNotify` only compares this with null and does not call it.
 */
const messaging: MessagingToken = async () => 'web-token';

describe('whether a web build can notify', () => {
  it.each<[string, MessagingToken | null, boolean]>([
    ['without push messaging (the embedded default)', null, false],
    ['with web messaging set up', messaging, true],
  ])('answers for a build %s', async (_build, token, can) => {
    const push = withMessagingToken(createBrowserPush(), Promise.resolve(token));
    await expect(push.canNotify()).resolves.toBe(can);
  });
});
