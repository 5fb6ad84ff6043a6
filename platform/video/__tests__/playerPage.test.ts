/**
 * @jest-environment node
 */
// Our player page against what react-native-youtube-iframe sends it: the settings it writes into
// the address, the messages and scripts it sends, and what it expects to hear back.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PLAYER_PAGE_PATH } from '@/platform/video/playerPage';

/**
 * The parts of the jsdom window the tests touch. The optional ones are what openPage puts there or
 * the page's script sets itself.
 */
interface PageWindow extends EventTarget {
  eval(source: string): unknown;
  onYouTubeIframeAPIReady?: () => void;
  ReactNativeWebView?: { postMessage(message: string): void };
  YT?: { Player: new (id: string, options: PlayerOptions) => unknown };
  MessageEvent: typeof MessageEvent;
  document: Document;
}
interface PlayerOptions {
  videoId?: string;
  playerVars: Record<string, unknown>;
  events: Record<string, (event: { data?: unknown }) => void>;
}
interface LibraryScripts {
  MAIN_SCRIPT(
    videoId: string,
    playList: undefined,
    initialPlayerParams: Record<string, unknown>,
    allowWebViewZoom: boolean,
    contentScale: number,
  ): { urlEncodedJSON: string };
  PLAYER_FUNCTIONS: { currentTimeScript: string; seekToScript(s: number, a: boolean): string };
}

/* eslint-disable @typescript-eslint/no-require-imports -- neither ships types */
const { JSDOM } = require('jsdom') as {
  JSDOM: new (html: string, options: object) => { window: PageWindow };
};
const { MAIN_SCRIPT, PLAYER_FUNCTIONS } =
  require('react-native-youtube-iframe/lib/commonjs/PlayerScripts') as LibraryScripts;
/* eslint-enable @typescript-eslint/no-require-imports */

const publicDir = path.join(__dirname, '..', '..', '..', 'public');
const html = readFileSync(path.join(publicDir, PLAYER_PAGE_PATH), 'utf8');
/**
 * Read apart from the HTML because openPage evaluates it by hand, after its replacements are in
 * place.
 */
const script = readFileSync(path.join(publicDir, 'player', 'youtube.js'), 'utf8');
const ORIGIN = 'https://tuneloom.app';
// What platform/video/youtube.tsx asks of the library.
const OUR_PARAMS = { controls: false, start: 12, preventFullScreen: true, rel: false };

/**
 * One object shared by all tests, so that they can check calls without reaching into the page.
 * Only its recorded calls are cleared between tests.
 */
const player = {
  playVideo: jest.fn(),
  pauseVideo: jest.fn(),
  mute: jest.fn(),
  unMute: jest.fn(),
  setVolume: jest.fn(),
  setPlaybackRate: jest.fn(),
  seekTo: jest.fn(),
  getCurrentTime: jest.fn(() => 42),
};

/** The page as the library opens it, with YouTube's API replaced by one that records. */
function openPage(videoId = 'dQw4w9WgXcQ') {
  // The library itself encodes the settings, so a change in how it writes them shows up here as a
  // failing test.
  const { urlEncodedJSON } = MAIN_SCRIPT(videoId, undefined, OUR_PARAMS, false, 1);
  // The library's address: its base, then `?data=` and the settings.
  const { window } = new JSDOM(html, {
    url: `${ORIGIN}${PLAYER_PAGE_PATH}?data=${urlEncodedJSON}`,
    runScripts: 'outside-only',
  });
  // What the page sent to the app, already parsed, in the order it was sent.
  const posted: unknown[] = [];
  const made: { id: string; options: PlayerOptions }[] = [];
  window.ReactNativeWebView = { postMessage: (message) => posted.push(JSON.parse(message)) };
  // Calling `new` on a function that returns an object yields that object, so the page ends up
  // holding the shared `player` mock. It has to be a plain function, as an arrow function cannot
  // be called with `new`.
  window.YT = {
    Player: function (this: unknown, id: string, options: PlayerOptions) {
      made.push({ id, options });
      return player;
    } as unknown as new (id: string, options: PlayerOptions) => unknown,
  };
  // With 'outside-only' jsdom does not run the page's own script tags but does provide
  // window.eval, so the script runs exactly once, after the bridge and the API are set.
  window.eval(script);
  return { window, posted, made };
}

/**
 * Built with the page's own MessageEvent, since jsdom's dispatchEvent does not accept an event
 * made by Node's global class. No source is given, which is what tells these messages from one
 * sent by a frame.
 */
const fromApp = (window: PageWindow, message: object) =>
  new window.MessageEvent('message', { data: JSON.stringify(message) });

// clearAllMocks drops the recorded calls but keeps implementations, so getCurrentTime goes on
// answering 42 in each test.
beforeEach(() => jest.clearAllMocks());

describe('the player page', () => {
  test('makes the player with the settings the library wrote into its address', () => {
    const { window, made } = openPage();
    window.onYouTubeIframeAPIReady!();
    expect(made).toHaveLength(1);
    expect(made[0].id).toBe('player');
    expect(made[0].options.videoId).toBe('dQw4w9WgXcQ');
    // Booleans arrive as 0 or 1 and some names change: `controls: false` becomes 0,
    // `preventFullScreen: true` becomes `fs: 0`, while `start` stays 12. Settings that OUR_PARAMS
    // leaves out, such as `loop`, are expected as 0.
    expect(made[0].options.playerVars).toEqual({
      playsinline: 1,
      origin: ORIGIN,
      controls: 0,
      rel: 0,
      loop: 0,
      fs: 0,
      modestbranding: 0,
      cc_load_policy: 0,
      start: 12,
    });
  });

  test('tells the app what the player reports, in the shape the library reads', () => {
    const { window, made, posted } = openPage();
    window.onYouTubeIframeAPIReady!();
    const { events } = made[0].options;
    // The handlers are called directly, as the API would call them. The single toEqual below also
    // fixes the order of the messages and that nothing else is posted.
    events.onReady({});
    events.onStateChange({ data: 1 });
    events.onError({ data: 150 });
    events.onPlaybackRateChange({ data: 1.5 });
    expect(posted).toEqual([
      { eventType: 'playerReady' },
      { eventType: 'playerStateChange', data: 1 },
      { eventType: 'playerError', data: 150 },
      { eventType: 'playbackRateChange', data: 1.5 },
    ]);
  });

  test.each([
    ['on the window (iOS)', 'window'],
    ['on the document (Android)', 'document'],
  ] as const)('follows the app’s commands sent %s', (_, target) => {
    const { window } = openPage();
    window.onYouTubeIframeAPIReady!();
    // The same commands must work on either target, so the page has to listen on both.
    const to = target === 'window' ? window : window.document;
    to.dispatchEvent(fromApp(window, { eventName: 'playVideo', meta: {} }));
    to.dispatchEvent(fromApp(window, { eventName: 'setVolume', meta: { volume: 30 } }));
    to.dispatchEvent(fromApp(window, { eventName: 'pauseVideo', meta: {} }));
    to.dispatchEvent(
      fromApp(window, { eventName: 'setPlaybackRate', meta: { playbackRate: 0.5 } }),
    );
    expect(player.playVideo).toHaveBeenCalledTimes(1);
    expect(player.setPlaybackRate).toHaveBeenCalledWith(0.5);
    expect(player.setVolume).toHaveBeenCalledWith(30);
    expect(player.pauseVideo).toHaveBeenCalledTimes(1);
  });

  test('ignores commands from another frame, and any before the player exists', () => {
    const { window } = openPage();
    // Sent before the ready callback has made a player: it must neither throw nor be kept and
    // played later.
    window.dispatchEvent(fromApp(window, { eventName: 'playVideo' }));
    window.onYouTubeIframeAPIReady!();
    window.dispatchEvent(
      new window.MessageEvent('message', {
        data: JSON.stringify({ eventName: 'playVideo' }),
        source: window as unknown as MessageEventSource,
      }),
    );
    // Valid JSON without an eventName, the kind of message that is not a command of the app.
    window.dispatchEvent(new window.MessageEvent('message', { data: '{"event":"onReady"}' }));
    expect(player.playVideo).not.toHaveBeenCalled();
  });

  test('answers the scripts the library runs against its player', () => {
    const { window, posted } = openPage();
    window.onYouTubeIframeAPIReady!();
    // The library hands over source text, not functions. It runs in the page's global scope, so
    // whatever names it uses must be reachable there.
    window.eval(PLAYER_FUNCTIONS.currentTimeScript);
    window.eval(PLAYER_FUNCTIONS.seekToScript(30, true));
    expect(posted).toEqual([{ eventType: 'getCurrentTime', data: 42 }]);
    expect(player.seekTo).toHaveBeenCalledWith(30, true);
  });
});
