import { useCallback, useEffect, useRef } from 'react';

import { useMountedRef } from '@/app/common/hooks/useMountedRef';

const SYNC_PERIOD_MS = 500;

/**
 * One repeating timer that runs the latest `step`. Starting again replaces the running timer,
 * and nothing starts or runs once the component has gone.
 */
export function useSyncTimer(step: () => void) {
  const latest = useRef(step);
  const id = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMountedRef();

  useEffect(() => {
    latest.current = step;
  });

  const stop = useCallback(() => {
    if (id.current !== null) clearInterval(id.current);
    id.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    if (!mounted.current) return;
    id.current = setInterval(() => latest.current(), SYNC_PERIOD_MS);
  }, [mounted, stop]);

  useEffect(() => stop, [stop]);

  return { start, stop };
}
