import { createFakeDevice } from '@/platform/device/fake';
import { createRecordingLog } from '@/platform/log/fake';
import type { PermissionStatus, PushPort } from '@/platform/push';
import { createFakePush } from '@/platform/push/fake';
import {
  checFCMPermssion,
  getFCMToken,
  permissionServes,
  requestFCMPermission,
} from '@/screens/settings/pushPermission';

function services(push: PushPort, simulator = false) {
  return {
    push,
    device: createFakeDevice({ isSimulator: () => simulator }),
    log: createRecordingLog(),
  };
}

const failing = new Error('permission service down');

describe('push permission', () => {
  it.each([true, false])('permissionServes answers %p as the build can notify', async (can) => {
    await expect(permissionServes(services(createFakePush({ canNotify: can })))).resolves.toBe(can);
  });

  it('permissionServes logs a failed read and answers false', async () => {
    const push = { ...createFakePush(), canNotify: () => Promise.reject(failing) };
    const s = services(push);
    await expect(permissionServes(s)).resolves.toBe(false);
    expect(s.log.errors).toEqual([[failing]]);
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
    ['unavailable', false],
  ])('checFCMPermssion answers %s as %p', async (status, allowed) => {
    await expect(checFCMPermssion(services(createFakePush({ status })))).resolves.toBe(allowed);
  });

  it('checFCMPermssion logs a failed read and answers false', async () => {
    const push = { ...createFakePush(), getPermissionStatus: () => Promise.reject(failing) };
    const s = services(push);
    await expect(checFCMPermssion(s)).resolves.toBe(false);
    expect(s.log.errors).toEqual([[failing]]);
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ])('requestFCMPermission answers a %s request as %p', async (requestAnswer, granted) => {
    await expect(requestFCMPermission(services(createFakePush({ requestAnswer })))).resolves.toBe(
      granted,
    );
  });

  it('requestFCMPermission fails with false when asking throws', async () => {
    const s = services(createFakePush({ requestAnswer: failing }));
    await expect(requestFCMPermission(s)).rejects.toBe(false);
    expect(s.log.errors).toEqual([[failing]]);
  });

  it('an emulator is granted and has an empty token without asking anything', async () => {
    const push = createFakePush({ requestAnswer: 'denied', token: 'real-token' });
    const s = services(push, true);
    await expect(requestFCMPermission(s)).resolves.toBe(true);
    await expect(getFCMToken(s)).resolves.toBe('');
    expect(push.requests).toBe(0);
  });

  it('getFCMToken answers the token, or "" when fetching it throws', async () => {
    await expect(getFCMToken(services(createFakePush({ token: 'tok-1' })))).resolves.toBe('tok-1');
    const push = { ...createFakePush(), getToken: () => Promise.reject(failing) };
    const s = services(push);
    await expect(getFCMToken(s)).resolves.toBe('');
    expect(s.log.errors).toEqual([[failing]]);
  });
});
