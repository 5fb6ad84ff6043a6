import type { DeviceLinksTwin } from './deviceLinks.contract';
import type { LinkPort } from './index';

/**
 * Outside addresses open in a new tab: leaving the app's own tab would lose what the learner was
 * doing. `noopener` keeps the opened page from reaching back into the app through `window.opener`.
 */
export const deviceLinks: LinkPort = {
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};

({ deviceLinks }) satisfies DeviceLinksTwin;
