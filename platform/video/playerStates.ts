/**
 * The player state texts, in one place. The screens compare with upper-case texts ("PAUSED",
 * "ENDED", "BUFFERING"), while the YouTube IFrame API reports numbers and
 * react-native-youtube-iframe reports lower-case names; every adapter reports through here.
 *
 * | IFrame API | react-native-youtube-iframe | reported     |
 * |------------|-----------------------------|--------------|
 * | -1         | "unstarted"                 | "UNSTARTED"  |
 * | 0          | "ended"                     | "ENDED"      |
 * | 1          | "playing"                   | "PLAYING"    |
 * | 2          | "paused"                    | "PAUSED"     |
 * | 3          | "buffering"                 | "BUFFERING"  |
 * | 5          | "video cued"                | "VIDEO CUED" |
 *
 * A state the table does not know is not reported at all.
 */
export type PlayerStateText =
  'UNSTARTED' | 'ENDED' | 'PLAYING' | 'PAUSED' | 'BUFFERING' | 'VIDEO CUED';

const byIframeCode: Readonly<Record<number, PlayerStateText>> = {
  [-1]: 'UNSTARTED',
  0: 'ENDED',
  1: 'PLAYING',
  2: 'PAUSED',
  3: 'BUFFERING',
  5: 'VIDEO CUED',
};

const byLibraryName: Readonly<Record<string, PlayerStateText>> = {
  unstarted: 'UNSTARTED',
  ended: 'ENDED',
  playing: 'PLAYING',
  paused: 'PAUSED',
  buffering: 'BUFFERING',
  'video cued': 'VIDEO CUED',
};

/** The state text for an IFrame API `onStateChange` number, or null for an unknown one. */
export function stateFromIframeCode(code: number): PlayerStateText | null {
  return byIframeCode[code] ?? null;
}

/** The state text for a react-native-youtube-iframe state name, or null for an unknown one. */
export function stateFromLibraryName(name: string | undefined): PlayerStateText | null {
  return name === undefined ? null : (byLibraryName[name] ?? null);
}

/**
 * Error texts, the same on every adapter (react-native-youtube-iframe's names for the IFrame
 * API's error numbers); an unknown number is reported as "error <n>".
 */
const errorByIframeCode: Readonly<Record<number, string>> = {
  2: 'invalid_parameter',
  5: 'HTML5_error',
  100: 'video_not_found',
  101: 'embed_not_allowed',
  150: 'embed_not_allowed',
};

export function errorFromIframeCode(code: number): string {
  return errorByIframeCode[code] ?? `error ${code}`;
}
