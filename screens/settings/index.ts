// What other features may use of the settings: the push permission and token.
export type { PushServices } from './pushPermission';
export {
  checFCMPermssion,
  getFCMToken,
  permissionServes,
  requestFCMPermission,
} from './pushPermission';
