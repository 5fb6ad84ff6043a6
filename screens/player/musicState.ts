import type { TrackLine } from '@/data/schema';

/** What the Music screen draws. */
export type MusicState = {
  /** The script has not been read yet. */
  loading: boolean;
  titleInfo: readonly TrackLine[];
  /** The current line; -1 before the first. */
  index: number;
  /** The line on display, or null when none is shown. */
  subTitle: TrackLine | null;
  repeat: boolean;
  /** Seconds; 0 until the player has told it. */
  duration: number;
  percent: number;
  /** The play/pause button offers pause. */
  isPlaying: boolean;
  /** What the player is asked to do (its controlled `play` prop). */
  play: boolean;
  videoId: string;
  liked: boolean;
  /** False until the visit record has told whether the user already likes the song. */
  likedKnown: boolean;
  /** The lesson's like counter as last read, or null while unknown. */
  likeBase: number | null;
  /** Likes (+1) and unlikes (−1) made on this screen. */
  likeDelta: number;
  /** The player state text last reported. */
  state: string | null;
};

export type MusicAction =
  | { type: 'loaded'; titleInfo: readonly TrackLine[]; repeat: boolean }
  | { type: 'show'; index: number }
  | { type: 'clear' }
  | { type: 'duration'; duration: number }
  | { type: 'percent'; percent: number }
  | { type: 'requestPlay'; play: boolean }
  | { type: 'playerState'; state: string }
  | { type: 'playerError' }
  | { type: 'repeat'; repeat: boolean }
  | { type: 'visit'; liked: boolean }
  | { type: 'likeBase'; likeCount: number }
  | { type: 'toggleLike' };

export function initialMusicState(videoId: string, likeCount: unknown): MusicState {
  return {
    loading: true,
    titleInfo: [],
    index: -1,
    subTitle: null,
    repeat: true,
    duration: 0,
    percent: 0,
    isPlaying: true,
    play: false,
    videoId,
    liked: false,
    likedKnown: false,
    likeBase: typeof likeCount === 'number' && Number.isFinite(likeCount) ? likeCount : null,
    likeDelta: 0,
    state: null,
  };
}

export function musicReducer(state: MusicState, action: MusicAction): MusicState {
  switch (action.type) {
    case 'loaded':
      return { ...state, loading: false, titleInfo: action.titleInfo, repeat: action.repeat };
    case 'show': {
      const line = state.titleInfo[action.index];
      return line ? { ...state, index: action.index, subTitle: line } : state;
    }
    case 'clear':
      return { ...state, subTitle: null };
    case 'duration':
      return { ...state, duration: action.duration };
    case 'percent':
      return { ...state, percent: action.percent };
    case 'requestPlay':
      return { ...state, play: action.play };
    case 'playerState':
      // A pause the player made itself also drops the play request, so that play resumes it.
      if (action.state === 'PAUSED')
        return { ...state, state: action.state, isPlaying: false, play: false };
      if (action.state === 'ENDED') return { ...state, state: action.state };
      return { ...state, state: action.state, isPlaying: true };
    case 'playerError':
      // Nothing plays after an error: the button offers play, which asks the player again.
      return { ...state, isPlaying: false, play: false };
    case 'repeat':
      return { ...state, repeat: action.repeat };
    case 'visit':
      return { ...state, liked: action.liked, likedKnown: true };
    case 'likeBase':
      return { ...state, likeBase: action.likeCount };
    case 'toggleLike':
      return { ...state, liked: !state.liked, likeDelta: state.likeDelta + (state.liked ? -1 : 1) };
  }
}

/** The like count beside the thumb; empty while the lesson's counter is unknown. */
export function likeCountText(state: Pick<MusicState, 'likeBase' | 'likeDelta'>): string {
  return state.likeBase === null ? '' : String(state.likeBase + state.likeDelta);
}

/** "k / N": the current line counted from 1, so "0 / N" before the first. */
export function counterText(index: number, lineCount: number): string {
  return `${index + 1} / ${lineCount}`;
}

/** The progress bar's fill; the look-ahead can carry the position past the end. */
export function percentText(percent: number): string {
  const bounded = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return `${bounded}%`;
}

export type DisplayFlags = {
  showKorean?: unknown;
  showRomanization?: unknown;
  showNativeLanguague?: unknown;
};

export type ShownLines = { ko: string; ro: string; en: string };

/** The three script lines as drawn: a flag counts as on only when it holds true. */
export function shownLines(subTitle: TrackLine | null, flags: DisplayFlags): ShownLines {
  if (!subTitle) return { ko: '', ro: '', en: '' };
  const { ko, ro = '', en = '' } = subTitle.title;
  return {
    ko: flags.showKorean === true ? ko : '',
    ro: flags.showRomanization === true ? ro : '',
    // Always the English line, whatever the user's explanation language.
    en: flags.showNativeLanguague === true ? en : '',
  };
}

/** The states in which a pause asked for may not have reached the player yet (iOS). */
export function playerMayIgnorePause(state: string | null): boolean {
  return state === 'BUFFERING' || state === '';
}

export const SUBTITLES_MISSING = 'Sorry. \nThis song does not provide subtitles.';
export const LEARNING_MISSING = 'Sorry. \nThis song does not provide learning material.';
