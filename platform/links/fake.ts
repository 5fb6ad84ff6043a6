import type { LinkPort } from './index';

export function createRecordingLinks(): LinkPort & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openURL: async (url) => {
      opened.push(url);
    },
  };
}
