import type { PlaybackRate } from '@/data/schema';
import { useAppSelector } from '@/state/hooks';

/** The speed the learner chose in the display menu; it holds on every screen with a video. */
export function usePlaybackRate(): PlaybackRate {
  // The stored value was read as one of the menu's speeds, or left out.
  return useAppSelector((state) => state.profile.data.playbackRate ?? 1);
}
