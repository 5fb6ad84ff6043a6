import { useReducer } from 'react';

import { useLatest } from '@/app/common/hooks/useLatest';
import { useMountedRef } from '@/app/common/hooks/useMountedRef';
import { ScreenSpinner } from '@/app/common/ScreenSpinner';
import { useNavigation, useRouteParams } from '@/app/navigation';
import { usePlatform } from '@/platform/PlatformContext';
import Interstitial from '@/services/Interstitial';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { mergeProfileChange } from '@/state/profile';

import { initialMusicState, LEARNING_MISSING, musicReducer } from './musicState';
import { MusicView } from './MusicView';
import { scriptAt } from './scriptAtTime';
import { scriptLookAhead } from './scriptSync';
import { ToastHost, useToast } from './Toast';
import { usePlayerControl } from './usePlayerControl';
import { useScriptSync } from './useScriptSync';
import { useSongLike } from './useSongLike';
import { useSongOpening } from './useSongOpening';

/** Plays a song's video with its script lines in step, one line at a time. */
export default function MusicScreen() {
  const navigation = useNavigation<'MusicScreen'>();
  const { lesson, screen = 'HomeScreen' } = useRouteParams<'MusicScreen'>();
  const { config, log } = usePlatform();
  const uid = useAppSelector((s) => s.auth.user?.uid);
  const dispatchApp = useAppDispatch();
  const toast = useToast();
  const mounted = useMountedRef();

  const [state, dispatch] = useReducer(musicReducer, null, () =>
    initialMusicState(lesson?.videoId || config.FALLBACK_VIDEO_ID, lesson?.likeCount),
  );
  // What timers and player callbacks read: the state as last drawn.
  const live = useLatest(state);

  useSongOpening(lesson, dispatch, {
    needsLikeCount: state.likeBase === null,
    showToast: toast.show,
  });
  const { likeIt, bounce } = useSongLike(lesson?.id, state, dispatch);

  const control = usePlayerControl({
    initiallyPlaying: true,
    waitForFirstReport: false,
    onError: (error) => {
      log.error('onError', error);
      sync.stop();
    },
    onChangeState: (playerState) => {
      if (playerState === 'ENDED') goStep(0);
    },
    onBackground: () => sync.stop(),
  });
  const sync = useScriptSync({
    control,
    read: () => ({
      lines: live.current.titleInfo,
      index: live.current.index,
      repeat: live.current.repeat,
    }),
    onPercent: (percent) => dispatch({ type: 'percent', percent }),
    onShow: (index) => dispatch({ type: 'show', index }),
    onClear: () => dispatch({ type: 'clear' }),
  });

  const playVideo = () => {
    if (control.requestPlay() && live.current.titleInfo.length > 0) sync.start();
  };

  const pauseVideo = () => {
    sync.stop();
    control.pause();
  };

  const goStep = (i: number) => {
    const line = live.current.titleInfo[i];
    if (!line) return;
    dispatch({ type: 'show', index: i });
    control.seekThenPlay(line.start);
    // The video plays on from here, so the lines must follow it even if it was paused.
    sync.start();
  };

  // The bar moved: the video goes there, playing or paused as it was, and the script with it.
  const seekTo = (seconds: number) => {
    const { titleInfo, repeat } = live.current;
    const duration = control.duration;
    if (!(duration > 0)) return;
    control.seek(seconds);
    sync.moved();
    // Looking ahead as the sync steps do, at the chosen speed.
    const ahead = scriptLookAhead() * control.playbackRate;
    const place = scriptAt(titleInfo, seconds + ahead, repeat);
    dispatch({ type: 'seek', percent: (seconds / duration) * 100, ...place });
  };

  const onReady = async () => {
    if ((await control.readDuration()) === null) return;
    playVideo();
  };

  const toggleRepeat = (value: boolean) => {
    dispatch({ type: 'repeat', repeat: value });
    sync.forgetSeek();
    // The switch alone: a speed or a line chosen meanwhile is neither written back nor undone.
    if (uid) void dispatchApp(mergeProfileChange(uid, { repeat: value }));
  };

  const goNext = async () => {
    if (!lesson || lesson.isLearning !== true) {
      toast.show(LEARNING_MISSING);
      return;
    }
    pauseVideo();
    if (!(await control.settlePause(pauseVideo))) return;
    navigation.navigate('StudyModal', { lesson, screen });
  };

  if (state.loading) {
    return <ScreenSpinner testID="music-spinner" />;
  }

  return (
    <MusicView
      lesson={lesson}
      state={state}
      navigation={navigation}
      screen={screen}
      player={{
        ref: control.player,
        play: control.play,
        isPlaying: control.isPlaying,
        onReady: () => void onReady(),
        onChangeState: control.onChangeState,
        onError: control.onError,
        onFullScreenChange: (fullScreen) =>
          mounted.current && log.debug('onChangeFullscreen', fullScreen),
        duration: control.duration,
      }}
      likeBounce={bounce}
      onLike={likeIt}
      onRepeat={toggleRepeat}
      onPrevious={() => goStep(live.current.index - 1)}
      onPlayPause={() => (control.isPlaying ? pauseVideo() : playVideo())}
      onNext={() => goStep(live.current.index + 1)}
      onLearn={() => void goNext()}
      onSeek={seekTo}
      onJump={(i) => {
        sync.moved();
        goStep(i);
      }}
    >
      <ToastHost toast={toast} />
      <Interstitial />
    </MusicView>
  );
}
