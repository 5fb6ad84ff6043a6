/** Notification permission as the permission service reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'undetermined' | 'unavailable';

export interface PushPort {
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(kinds: { alert: boolean; sound: boolean }): Promise<PermissionStatus>;
  /** This device's push registration token; "" where there is none. */
  getToken(): Promise<string>;
}

export { createDevicePush } from './devicePush';
