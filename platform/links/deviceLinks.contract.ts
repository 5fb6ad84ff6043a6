import type { LinkPort } from './index';

/** What both twins of the link opener export. */
export interface DeviceLinksTwin {
  deviceLinks: LinkPort;
}
