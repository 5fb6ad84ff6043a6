import type { ViewProps } from 'react-native';

/** Phones keep taps and screen readers off a page by its pointer events and aria-hidden alone. */
export function offPageProps(_current: boolean): ViewProps {
  return {};
}
