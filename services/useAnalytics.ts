import { useMemo } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import { type Analytics, createAnalytics } from './analytics';

export function useAnalytics(): Analytics {
  const { analytics, log } = usePlatform();
  return useMemo(() => createAnalytics(analytics, log), [analytics, log]);
}
