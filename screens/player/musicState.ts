import type { TrackLine } from '@/data/schema';

/** What the Music screen draws of the song and its script; the player's own state is apart. */
export type MusicState = {
  /** The script has not been read yet. */
  loading: boolean;
  titleInfo: readonly TrackLine[];
  /** The current line; -1 before the first. */
  index: number;
  /** The line on display, or null when none is shown. */
  subTitle: TrackLine | null;
  repeat: boolean;
  percent: number;
  videoId: string;
  liked: boolean;
  /** False until the visit record has told whether the user already likes the song. */
  likedKnown: boolean;
  /** The lesson's like counter as last read, or null while unknown. */
  likeBase: number | null;
  /** Likes (+1) and unlikes (−1) made on this screen. */
  likeDelta: number;
};

export type MusicAction =
  | { type: 'loaded'; titleInfo: readonly TrackLine[]; repeat: boolean }
  | { type: 'show'; index: number }
  | { type: 'clear' }
  | { type: 'percent'; percent: number }
  /** The learner moved the video: the bar and the script stand where it now is. */
  | { type: 'seek'; percent: number; index: number; showing: boolean }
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
    percent: 0,
    videoId,
    liked: false,
    likedKnown: false,
    likeBase: typeof likeCount === 'number' && Number.isFinite(likeCount) ? likeCount : null,
    likeDelta: 0,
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
    case 'percent':
      return { ...state, percent: action.percent };
    case 'seek': {
      const line = action.showing ? state.titleInfo[action.index] : undefined;
      return { ...state, percent: action.percent, index: action.index, subTitle: line ?? null };
    }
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

export const SUBTITLES_MISSING = 'Sorry. \nThis song does not provide subtitles.';
export const LEARNING_MISSING = 'Sorry. \nThis song does not provide learning material.';
