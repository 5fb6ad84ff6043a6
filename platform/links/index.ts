/** Opens web addresses in the browser or the app that handles them. */
export interface LinkPort {
  openURL(url: string): Promise<void>;
}

export { deviceLinks } from './deviceLinks';
export { createRecordingLinks } from './recording';
