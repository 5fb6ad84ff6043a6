// The few parts of the YouTube IFrame Player API that the web player uses.

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

export interface IframePlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(suggestedRate: number): void;
  getCurrentTime(): number;
  getDuration(): number;
  getIframe(): HTMLIFrameElement;
  destroy(): void;
}

export interface IframePlayerOptions {
  width: number | string;
  height: number | string;
  videoId?: string;
  playerVars: Record<string, number>;
  events: {
    onReady?: () => void;
    onStateChange?: (event: { data: number }) => void;
    onError?: (event: { data: number }) => void;
  };
}

export interface IframeApi {
  Player: new (element: HTMLElement, options: IframePlayerOptions) => IframePlayer;
}

/** The page the API is loaded into; the browser's own unless a test passes one. */
export interface IframeApiPage {
  document: Pick<Document, 'createElement' | 'head'>;
  window: { YT?: Partial<IframeApi>; onYouTubeIframeAPIReady?: () => void };
}

const loads = new WeakMap<object, Promise<IframeApi>>();

function loadedApi(page: IframeApiPage): IframeApi | null {
  const api = page.window.YT;
  return api?.Player ? (api as IframeApi) : null;
}

/**
 * Loads the API script once per page, on first use. A failed load is reported as a rejection
 * and forgotten, so a later player tries again.
 */
export function loadIframeApi(
  page: IframeApiPage = { document, window: window as IframeApiPage['window'] },
): Promise<IframeApi> {
  const ready = loadedApi(page);
  if (ready) return Promise.resolve(ready);
  let load = loads.get(page.window);
  if (!load) {
    load = new Promise<IframeApi>((resolve, reject) => {
      const script = page.document.createElement('script');
      const fail = (message: string) => {
        loads.delete(page.window);
        script.remove();
        reject(new Error(message));
      };
      const previous = page.window.onYouTubeIframeAPIReady;
      page.window.onYouTubeIframeAPIReady = () => {
        previous?.();
        const api = loadedApi(page);
        if (api) resolve(api);
        else fail('The YouTube player API did not start.');
      };
      script.src = IFRAME_API_URL;
      script.async = true;
      script.onerror = () => fail('The YouTube player API could not be loaded.');
      page.document.head.appendChild(script);
    });
    loads.set(page.window, load);
  }
  return load;
}
