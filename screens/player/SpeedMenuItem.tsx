import { useRef } from 'react';

import type { PlaybackRate } from '@/data/schema';
import { localizedString } from '@/i18n/localizedString';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { mergeProfileChange } from '@/state/profile';

import { nextPlaybackRate, speedLabel } from './displayMenu';
import { MenuItem } from './PopupMenu';
import { usePlaybackRate } from './usePlaybackRate';

/**
 * The display menu's speed item: each choice stores the next speed of the round. The menu stays
 * open so that the learner can go round the speeds; the label follows the profile once written.
 */
export function SpeedMenuItem() {
  const uid = useAppSelector((state) => state.auth.user?.uid);
  const dispatch = useAppDispatch();
  const rate = usePlaybackRate();
  // A tap before the last one is stored goes on from the speed on its way, not the one shown.
  const writing = useRef<PlaybackRate | null>(null);

  const cycle = () => {
    if (!uid) return;
    const playbackRate = nextPlaybackRate(writing.current ?? rate);
    writing.current = playbackRate;
    // The speed alone: a display switch written meanwhile is neither written back nor undone.
    void dispatch(mergeProfileChange(uid, { playbackRate })).finally(() => {
      if (writing.current === playbackRate) writing.current = null;
    });
  };

  return <MenuItem label={speedLabel(localizedString('playbackSpeed'), rate)} onPress={cycle} />;
}
