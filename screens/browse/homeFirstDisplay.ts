import { sleep } from '@/app/common/sleep';
import {
  checFCMPermssion,
  getFCMToken,
  permissionServes,
  type PushServices,
  requestFCMPermission,
} from '@/screens/settings';
import type { ProfileRecord } from '@/state/model/records';

/** Wait between the permission being granted and asking for the push token. */
const TOKEN_DELAY_MS = 1000;

/** A returning user (more than three sign-ins) who has not been asked for a rating yet. */
export function wantsRating(profile: ProfileRecord): boolean {
  return profile.loginCount !== undefined && profile.loginCount > 3 && profile.isRate !== true;
}

/**
 * Asks for notification permission when it is not given yet and the build can notify at all;
 * once granted, stores the push token after a short wait (not awaited here). Resolves false when
 * asking failed outright.
 */
export async function askForNotifications(
  services: PushServices,
  storeToken: (token: string) => void,
): Promise<boolean> {
  if (!(await permissionServes(services))) return true;
  if (await checFCMPermssion(services)) return true;
  let granted: boolean;
  try {
    granted = await requestFCMPermission(services);
  } catch {
    // Already logged by the request.
    return false;
  }
  if (granted) {
    void sleep(TOKEN_DELAY_MS)
      .then(() => getFCMToken(services))
      .then(storeToken)
      .catch((error: unknown) => services.log.error(error));
  }
  return true;
}
