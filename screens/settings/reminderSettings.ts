import { defaultReminderTime } from '@/data/profileRecord';
import type { DailyReminder } from '@/platform/push';
import type { ProfileRecord } from '@/state/model/records';

interface ReminderSettings {
  on: boolean;
  time: Date;
}

/** What the Reminder screen shows when it opens. */
export function reminderSettingsOf(profile: ProfileRecord, now: Date): ReminderSettings {
  return {
    on: profile.enableReminder === true,
    time: profile.reminderTime ?? defaultReminderTime(now),
  };
}

/** The daily notification for a reminder set at `time`. */
export function dailyReminderAt(time: Date, text: string): DailyReminder {
  return { hour: time.getHours(), minute: time.getMinutes(), text };
}
