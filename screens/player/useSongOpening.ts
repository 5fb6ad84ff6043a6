import { type Dispatch, useEffect } from 'react';

import { useLatest } from '@/app/common/hooks/useLatest';
import type { LessonEntry } from '@/data/schema';
import { usePlatform } from '@/platform/PlatformContext';
import { useAnalytics } from '@/services/useAnalytics';
import { useAppData } from '@/state/AppDataContext';
import { useAppSelector } from '@/state/hooks';

import { type MusicAction, SUBTITLES_MISSING } from './musicState';

/**
 * The Music screen's first display: reads the script, then, once it is drawn, counts the visit
 * and the view; a lesson without a like count (from Favourites) has its own read.
 */
export function useSongOpening(
  lesson: LessonEntry | undefined,
  dispatch: Dispatch<MusicAction>,
  { needsLikeCount, showToast }: { needsLikeCount: boolean; showToast: (text: string) => void },
): void {
  const { log } = usePlatform();
  const data = useAppData();
  const analytics = useAnalytics();
  const uid = useAppSelector((s) => s.auth.user?.uid);
  const profile = useAppSelector((s) => s.profile.data);
  // Read when the script has arrived: the store values of then, not of the first drawing.
  const store = useLatest({ uid, profile });

  useEffect(() => {
    void analytics.trackScreenView('music_screen');
    let active = true;
    const lessonId = lesson?.id;

    const load = async () => {
      if (!lesson || !lessonId) throw new Error('The Music screen was opened without a lesson.');
      const titleInfo = await data.readTrackLines(lessonId);
      if (!active) return;
      dispatch({ type: 'loaded', titleInfo, repeat: store.current.profile.repeat === true });
      if (titleInfo.length === 0) showToast(SUBTITLES_MISSING);

      // The visit and the view are bookkeeping: they wait until the lines are on screen.
      setTimeout(() => countOpening(lesson, lessonId), 0);
    };

    const countOpening = (opened: LessonEntry, lessonId: string) => {
      const user = store.current.uid;
      if (user) {
        void data.recordVisit(user, opened).then((liked) => {
          if (active) dispatch({ type: 'visit', liked });
        });
      } else if (active) {
        dispatch({ type: 'visit', liked: false });
      }
      data.countView(lessonId);
    };

    load().catch((error: unknown) => {
      if (active) log.error(error);
    });

    if (lessonId && needsLikeCount) {
      data
        .readLikeCount(lessonId)
        .then((likeCount) => {
          if (active) dispatch({ type: 'likeBase', likeCount });
        })
        .catch((error: unknown) => {
          if (active) log.error(error);
        });
    }

    return () => {
      active = false;
    };
    // Once per opening: a second run would count the visit and the view again, and
    // `needsLikeCount` turns false when the count arrives; what the run needs later it reads from
    // `store`, and the route's lesson does not change while the screen lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
