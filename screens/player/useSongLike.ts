import { type Dispatch, useState } from 'react';

import { useLatest } from '@/app/common/hooks/useLatest';
import { useMountedRef } from '@/app/common/hooks/useMountedRef';
import { useAppData } from '@/state/AppDataContext';
import { useAppSelector } from '@/state/hooks';

import type { MusicAction, MusicState } from './musicState';

/** The like button: shows the change at once, stores it, and takes it back when not stored. */
export function useSongLike(
  lessonId: string | undefined,
  state: Pick<MusicState, 'liked' | 'likedKnown'>,
  dispatch: Dispatch<MusicAction>,
): { likeIt: () => void; bounce: number } {
  const data = useAppData();
  const uid = useAppSelector((s) => s.auth.user?.uid);
  const mounted = useMountedRef();
  const [bounce, setBounce] = useState(0);
  // The like as last drawn, for a tap that comes before the next drawing.
  const shown = useLatest(state);

  const likeIt = () => {
    const { liked, likedKnown } = shown.current;
    if (!likedKnown || !lessonId) return;
    dispatch({ type: 'toggleLike' });
    if (uid) {
      void data.updateLikeCount(uid, lessonId, !liked).then((stored) => {
        // Not stored: the button goes back to what the records say.
        if (!stored && mounted.current) dispatch({ type: 'toggleLike' });
      });
    }
    setBounce((n) => n + 1);
  };

  return { likeIt, bounce };
}
