import type { ViewProps } from 'react-native';

import type { OffPagePropsTwin } from './offPageProps.contract';

/**
 * In a browser a page off to the side must not take keyboard focus either: focusing it would
 * scroll the pager's clipped window and leave every later page shifted.
 */
export function offPageProps(current: boolean): ViewProps {
  // react-native-web passes `inert` on to the page's element; phones have no such prop.
  return { inert: !current } as ViewProps;
}

({ offPageProps }) satisfies OffPagePropsTwin;
