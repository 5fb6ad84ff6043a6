import { useEffect, useRef } from 'react';

/** The value of the latest render, so timers and player events never call stale callbacks. */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
