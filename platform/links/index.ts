import * as Linking from 'expo-linking';

/** Opens web addresses in the browser or the app that handles them. */
export interface LinkPort {
  openURL(url: string): Promise<void>;
}

export const deviceLinks: LinkPort = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

export function createRecordingLinks(): LinkPort & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openURL: async (url) => {
      opened.push(url);
    },
  };
}
