import { useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest committed render, so timers, handlers and player events never call
 * stale callbacks. Set in a layout effect: before any passive effect or event can read it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
