/** Notification permission as the permission service reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'undetermined' | 'unavailable';

/** A local notification shown every day at a time of day (local time). */
export interface DailyReminder {
  /** 0 to 23. */
  hour: number;
  minute: number;
  text: string;
}

export interface PushPort {
  /**
   * Whether this build can bring a notification to the learner: where it cannot, asking for the
   * permission serves nothing (and browsers mute sites that ask without a reason).
   */
  canNotify(): Promise<boolean>;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(kinds: { alert: boolean; sound: boolean }): Promise<PermissionStatus>;
  /** This device's push registration token; "" where there is none. */
  getToken(): Promise<string>;
  /** Schedules the app's one daily reminder, replacing the one scheduled before. */
  scheduleDailyReminder(reminder: DailyReminder): Promise<void>;
  /** Cancels the daily reminder; nothing happens when none is scheduled. */
  cancelDailyReminder(): Promise<void>;
}
