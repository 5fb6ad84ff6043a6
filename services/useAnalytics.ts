import { useMemo } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import { createAnalytics, type Analytics } from './analytics';

export function useAnalytics(): Analytics {
  const { analytics, log } = usePlatform();
  return useMemo(() => createAnalytics(analytics, log), [analytics, log]);
}
