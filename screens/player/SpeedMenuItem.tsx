import { localizedString } from '@/i18n/localizedString';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { profileWith, updateProfile } from '@/state/profile';

import { nextPlaybackRate, speedLabel } from './displayMenu';
import { MenuItem } from './PopupMenu';
import { usePlaybackRate } from './usePlaybackRate';

/**
 * The display menu's speed item: each choice stores the next speed of the round. The menu stays
 * open so that the learner can go round the speeds; the label follows the profile once written.
 */
export function SpeedMenuItem() {
  const uid = useAppSelector((state) => state.auth.user?.uid);
  const profile = useAppSelector((state) => state.profile.data);
  const dispatch = useAppDispatch();
  const rate = usePlaybackRate();

  const cycle = () => {
    if (!uid) return;
    const change = { playbackRate: nextPlaybackRate(rate) };
    void dispatch(updateProfile(uid, profileWith(profile, change)));
  };

  return <MenuItem label={speedLabel(localizedString('playbackSpeed'), rate)} onPress={cycle} />;
}
