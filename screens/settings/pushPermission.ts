// Notification permission and the push token, as the Home screen asks for them.
import type { DevicePort } from '@/platform/device';
import type { ErrorLog } from '@/platform/log';
import type { PushPort } from '@/platform/push';

export interface PushServices {
  push: PushPort;
  device: DevicePort;
  log: ErrorLog;
}

/**
 * True when the build can notify the learner, so that the permission is worth asking for: not on
 * the web without a push service. A failed read counts as no.
 */
export async function permissionServes({ push, log }: PushServices): Promise<boolean> {
  try {
    return await push.canNotify();
  } catch (error) {
    log.error(error);
    return false;
  }
}

/** True only when notifications are already allowed; a failed read counts as not allowed. */
export async function checFCMPermssion({ push, log }: PushServices): Promise<boolean> {
  try {
    return (await push.getPermissionStatus()) === 'granted';
  } catch (error) {
    log.error(error);
    return false;
  }
}

/** Asks for alerts and sounds; an emulator counts as granted. Rejects with false when asking throws. */
export async function requestFCMPermission({ push, device, log }: PushServices): Promise<boolean> {
  if (device.isSimulator()) return true;
  try {
    return (await push.requestPermission({ alert: true, sound: true })) === 'granted';
  } catch (error) {
    log.error(error);
    throw false;
  }
}

/** The device's push token, or "" on an emulator or when none could be had. */
export async function getFCMToken({ push, device, log }: PushServices): Promise<string> {
  if (device.isSimulator()) return '';
  try {
    return await push.getToken();
  } catch (error) {
    log.error(error);
    return '';
  }
}
