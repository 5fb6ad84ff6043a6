import {
  IFRAME_API_URL,
  type IframeApi,
  type IframeApiPage,
  loadIframeApi,
} from '@/platform/video/iframeApi';

interface FakeScript {
  src: string;
  async: boolean;
  onerror: (() => void) | null;
  removed: boolean;
  remove(): void;
}

function fakePage() {
  const scripts: FakeScript[] = [];
  const window: IframeApiPage['window'] = {};
  const document = {
    createElement: () => {
      const script: FakeScript = {
        src: '',
        async: false,
        onerror: null,
        removed: false,
        remove: () => {
          script.removed = true;
        },
      };
      return script;
    },
    head: { appendChild: (script: FakeScript) => scripts.push(script) },
  };
  // A fake of only what the loader touches.
  const page = { document, window } as unknown as IframeApiPage;
  const api = { Player: jest.fn() } as unknown as IframeApi;
  const finish = () => {
    window.YT = api;
    window.onYouTubeIframeAPIReady?.();
  };
  return { page, scripts, window, api, finish };
}

describe('loadIframeApi', () => {
  it('adds the script once however many players ask, and answers all of them', async () => {
    const { page, scripts, api, finish } = fakePage();
    const first = loadIframeApi(page);
    const second = loadIframeApi(page);
    expect(scripts.map((s) => s.src)).toEqual([IFRAME_API_URL]);
    finish();
    await expect(first).resolves.toBe(api);
    await expect(second).resolves.toBe(api);
    await expect(loadIframeApi(page)).resolves.toBe(api);
    expect(scripts).toHaveLength(1);
  });

  it('keeps a ready callback the page had set', async () => {
    const { page, window, finish } = fakePage();
    const earlier = jest.fn();
    window.onYouTubeIframeAPIReady = earlier;
    const load = loadIframeApi(page);
    finish();
    await load;
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  it('rejects when the script fails, and tries again on the next use', async () => {
    const { page, scripts, api, finish } = fakePage();
    const failed = loadIframeApi(page);
    scripts[0].onerror?.();
    await expect(failed).rejects.toThrow('could not be loaded');
    expect(scripts[0].removed).toBe(true);

    const retry = loadIframeApi(page);
    expect(scripts).toHaveLength(2);
    finish();
    await expect(retry).resolves.toBe(api);
  });
});
