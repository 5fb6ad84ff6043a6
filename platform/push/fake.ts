import type { PermissionStatus, PushPort } from './index';

export interface FakePushOptions {
  status?: PermissionStatus;
  requestAnswer?: PermissionStatus | Error;
  token?: string;
}

export function createFakePush(options: FakePushOptions = {}): PushPort & { requests: number } {
  const push = {
    requests: 0,
    getPermissionStatus: async () => options.status ?? 'undetermined',
    requestPermission: async () => {
      push.requests += 1;
      const answer = options.requestAnswer ?? 'granted';
      if (answer instanceof Error) throw answer;
      return answer;
    },
    getToken: async () => options.token ?? 'fake-token',
  };
  return push;
}
