import { useState } from 'react';

import type { LessonEntry, TrackLine } from '@/data/schema';
import { usePlatform } from '@/platform/PlatformContext';

import { initialMusicState, musicReducer } from './musicState';
import { MusicView } from './MusicView';

const ignore = () => undefined;
const nowhere = { navigate: ignore, goBack: () => false };

/**
 * The Music screen of `lesson` as it is first drawn, with nothing wired to it: drawn once where
 * nobody sees it and never run, so that the code of the first real opening is not cold.
 */
export function MusicRehearsal({
  lesson,
  lines,
}: {
  lesson: LessonEntry;
  lines: readonly TrackLine[];
}) {
  const { config } = usePlatform();
  const [state] = useState(() =>
    musicReducer(initialMusicState(lesson.videoId || config.FALLBACK_VIDEO_ID, lesson.likeCount), {
      type: 'loaded',
      titleInfo: lines,
      repeat: true,
    }),
  );
  return (
    <MusicView
      lesson={lesson}
      state={state}
      navigation={nowhere}
      screen="HomeScreen"
      player={{
        ref: null,
        play: true,
        isPlaying: true,
        onReady: ignore,
        onChangeState: ignore,
        onError: ignore,
        onFullScreenChange: ignore,
        duration: 0,
      }}
      likeBounce={0}
      onLike={ignore}
      onRepeat={ignore}
      onPrevious={ignore}
      onPlayPause={ignore}
      onNext={ignore}
      onLearn={ignore}
      onSeek={ignore}
      onJump={ignore}
    />
  );
}
