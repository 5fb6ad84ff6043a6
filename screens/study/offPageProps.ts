import type { ViewProps } from 'react-native';

import type { OffPagePropsTwin } from './offPageProps.contract';

/** Phones keep taps and screen readers off a page by its pointer events and aria-hidden alone. */
export function offPageProps(_current: boolean): ViewProps {
  return {};
}

({ offPageProps }) satisfies OffPagePropsTwin;
