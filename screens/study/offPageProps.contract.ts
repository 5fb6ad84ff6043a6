import type { ViewProps } from 'react-native';

/** What both twins of a pager page's props export. */
export interface OffPagePropsTwin {
  /** The props that keep a page off to the side out of reach. */
  offPageProps(current: boolean): ViewProps;
}
