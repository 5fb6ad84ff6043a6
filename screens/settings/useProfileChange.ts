import { useCallback } from 'react';

import { useShowNotice } from '@/app/common/noticeContext';
import { localizedString } from '@/i18n/localizedString';
import { useAppDispatch } from '@/state/hooks';
import type { ProfileRecord } from '@/state/model/records';
import { changeProfile } from '@/state/profile';

/**
 * Writes a change of the profile; when storage refuses it, says so and answers false, so the
 * screen shows the stored value again.
 */
export function useProfileChange(): (change: ProfileRecord) => Promise<boolean> {
  const dispatch = useAppDispatch();
  const showNotice = useShowNotice();
  return useCallback(
    async (change) => {
      const kept = await dispatch(changeProfile(change));
      if (!kept) showNotice(localizedString('notSaved'));
      return kept;
    },
    [dispatch, showNotice],
  );
}
