import * as Linking from 'expo-linking';

import type { DeviceLinksTwin } from './deviceLinks.contract';
import type { LinkPort } from './index';

/** The system hands the address to the app that handles it, or to the browser. */
export const deviceLinks: LinkPort = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

({ deviceLinks }) satisfies DeviceLinksTwin;
