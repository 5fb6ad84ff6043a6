import { PLAYBACK_RATES, type PlaybackRate } from '@/data/schema';

/** The kinds of script line that the header's menu shows and hides. */
export type SubtitleKind = 'Romanization' | 'NativeLanguague' | 'Korean';

type DisplayFlagField = 'showRomanization' | 'showNativeLanguague' | 'showKorean';

export const flagFieldOf: Readonly<Record<SubtitleKind, DisplayFlagField>> = {
  Romanization: 'showRomanization',
  NativeLanguague: 'showNativeLanguague',
  Korean: 'showKorean',
};

// The user-facing names; "Engilsh" is how the app has always spelled it.
const itemName: Readonly<Record<SubtitleKind, string>> = {
  Romanization: 'Romanization',
  NativeLanguague: 'Engilsh',
  Korean: 'Korean',
};

type DisplayToggle = { kind: SubtitleKind; label: string; next: boolean };

/** Menu items 3 to 5, in order: each offers the opposite of the flag's present value. */
export function displayToggles(profile: { readonly [field: string]: unknown }): DisplayToggle[] {
  return (['Romanization', 'NativeLanguague', 'Korean'] as const).map((kind) => {
    const on = profile[flagFieldOf[kind]] === true;
    return { kind, label: `${on ? 'Hide' : 'Show'} ${itemName[kind]}`, next: !on };
  });
}

/** The speed after `rate` in the menu's round: 1× → 0.75× → 0.5× → 1×. */
export function nextPlaybackRate(rate: PlaybackRate): PlaybackRate {
  return PLAYBACK_RATES[(PLAYBACK_RATES.indexOf(rate) + 1) % PLAYBACK_RATES.length] ?? 1;
}

/** The speed item's label, as "Speed: 0.75×" with the word and its colon given. */
export function speedLabel(word: string, rate: PlaybackRate): string {
  return `${word} ${rate}×`;
}

/** The public watch page of a video. */
export function youtubeWatchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}

/**
 * Where the menu's top left corner goes: on its anchor's, moved left as far as needed to keep
 * the menu over the bar it belongs to (the anchor sits at the bar's right end). In a wide
 * browser window the bar is the app's column, not the whole window.
 */
export function menuPosition(
  anchor: { x: number; y: number },
  bar: { left: number; width: number },
  menuWidth: number,
): { left: number; top: number } {
  const right = bar.left + bar.width;
  return { left: Math.max(bar.left, Math.min(anchor.x, right - menuWidth)), top: anchor.y };
}
