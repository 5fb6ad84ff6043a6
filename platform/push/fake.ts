import type { DailyReminder, PermissionStatus, PushPort } from './index';

export interface FakePushOptions {
  status?: PermissionStatus;
  requestAnswer?: PermissionStatus | Error;
  token?: string;
  /** Whether the build can notify at all; yes unless told. */
  canNotify?: boolean;
}

/** Answers as told; `reminders` holds the daily reminder scheduled now (none or one). */
export function createFakePush(
  options: FakePushOptions = {},
): PushPort & { requests: number; reminders: DailyReminder[] } {
  const push = {
    requests: 0,
    reminders: [] as DailyReminder[],
    canNotify: async () => options.canNotify ?? true,
    getPermissionStatus: async () => options.status ?? 'undetermined',
    requestPermission: async () => {
      push.requests += 1;
      const answer = options.requestAnswer ?? 'granted';
      if (answer instanceof Error) throw answer;
      return answer;
    },
    getToken: async () => options.token ?? 'fake-token',
    scheduleDailyReminder: async (reminder: DailyReminder) => {
      push.reminders = [{ ...reminder }];
    },
    cancelDailyReminder: async () => {
      push.reminders = [];
    },
  };
  return push;
}
