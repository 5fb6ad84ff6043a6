import type { PlaybackRate } from '@/data/schema';
import { useAppSelector } from '@/state/hooks';

import { playbackRateOf } from './displayMenu';

/** The speed the learner chose in the display menu; it holds on every screen with a video. */
export function usePlaybackRate(): PlaybackRate {
  return useAppSelector((state) => playbackRateOf(state.profile.data));
}
