import type { AccessRules } from '@/data/database/accessRules';

/** No access checks: for tests of what the database stores, not of who may store it. */
export const openAccess: AccessRules = {
  checkRead: () => undefined,
  checkWrite: () => undefined,
};
