import { useEffect, useReducer, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenSpinner } from '@/app/common/ScreenSpinner';
import { normalize, pixelByPercentage } from '@/app/common/layout';
import { isIOS } from '@/app/common/platformSide';
import { sleep } from '@/app/common/sleep';
import { useNavigation, useRouteParams } from '@/app/navigation';
import { profileWith, updateProfile } from '@/state/profile';
import { simulatedLength } from '@/data/trackLines';
import { usePlatform } from '@/platform/PlatformContext';
import type { VideoPlayerHandle } from '@/platform/video';
import { BottomArea } from '@/screens/study/widgets/BottomArea';
import { Button } from '@/screens/study/widgets/Button';
import Interstitial from '@/services/Interstitial';
import { useAnalytics } from '@/services/useAnalytics';
import { useAppData } from '@/state/AppDataContext';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { LessonHeader } from './LessonHeader';
import { LikeButton } from './LikeButton';
import {
  counterText,
  initialMusicState,
  LEARNING_MISSING,
  likeCountText,
  musicReducer,
  percentText,
  playerMayIgnorePause,
  shownLines,
  SUBTITLES_MISSING,
} from './musicState';
import { PlayerControls } from './PlayerControls';
import { RepeatSwitch } from './RepeatSwitch';
import { nextSyncAction, scriptLookAhead } from './scriptSync';
import { ToastHost, useToast } from './Toast';
import { useMountedRef } from '@/app/common/hooks/useMountedRef';
import { useSyncTimer } from './useSyncTimer';

// The iOS player may still be buffering when asked to pause: ask again, a bounded number of times.
const PAUSE_RETRIES = 1000;
const PAUSE_RETRY_MS = 100;

/** Plays a song's video with its script lines in step, one line at a time. */
export default function MusicScreen() {
  const navigation = useNavigation<'MusicScreen'>();
  const { lesson, screen = 'HomeScreen' } = useRouteParams<'MusicScreen'>();
  const platform = usePlatform();
  const { log, VideoPlayer } = platform;
  const data = useAppData();
  const analytics = useAnalytics();
  const uid = useAppSelector((s) => s.auth.user?.uid);
  const profile = useAppSelector((s) => s.profile.data);
  const dispatchApp = useAppDispatch();
  const toast = useToast();

  const [state, dispatch] = useReducer(musicReducer, null, () =>
    initialMusicState(lesson?.videoId || platform.config.FALLBACK_VIDEO_ID, lesson?.likeCount),
  );
  const [bounce, setBounce] = useState(0);

  const player = useRef<VideoPlayerHandle>(null);
  const isSeeking = useRef(false);
  const mounted = useMountedRef();
  // What timers and player callbacks read: the state as last drawn, and the latest store values.
  const live = useRef({ state, uid, profile });
  live.current = { state, uid, profile };

  /** Asks the player for the video's length and keeps it; 0 when it cannot say, null once closed. */
  const fetchDuration = async (handle: VideoPlayerHandle): Promise<number | null> => {
    let length = 0;
    try {
      length = await handle.getDuration();
    } catch (error) {
      if (mounted.current) log.error(error);
    }
    if (!mounted.current) return null;
    if (length > 0) dispatch({ type: 'duration', duration: length });
    return length;
  };

  const showScript = async () => {
    const handle = player.current;
    if (!handle) return;
    const { titleInfo, index, duration, repeat } = live.current.state;
    let time: number;
    try {
      time = await handle.getCurrentTime();
    } catch (error) {
      if (mounted.current) log.error(error);
      return;
    }
    if (!mounted.current) return;
    const length = duration === 0 ? await fetchDuration(handle) : duration;
    if (length === null) return;
    const step = nextSyncAction({
      lines: titleInfo,
      index,
      duration: length,
      repeat,
      isSeeking: isSeeking.current,
      currentTime: time,
      lookAhead: scriptLookAhead(),
    });
    if (step.percent !== null) dispatch({ type: 'percent', percent: step.percent });
    const { action } = step;
    if (action.kind === 'show') dispatch({ type: 'show', index: action.index });
    else if (action.kind === 'clear') dispatch({ type: 'clear' });
    else if (action.kind === 'seekLanded') isSeeking.current = false;
    else if (action.kind === 'seek') {
      handle.seekTo(action.to, true);
      isSeeking.current = true;
    }
  };

  const timer = useSyncTimer(() => void showScript());

  const playVideo = () => {
    dispatch({ type: 'requestPlay', play: true });
    if (live.current.state.titleInfo.length > 0) timer.start();
  };

  const pauseVideo = () => {
    timer.stop();
    dispatch({ type: 'requestPlay', play: false });
  };

  const goStep = (i: number) => {
    const line = live.current.state.titleInfo[i];
    if (!line) return;
    dispatch({ type: 'show', index: i });
    // Pause, seek, play: the three land in one drawing, so a playing video only seeks.
    dispatch({ type: 'requestPlay', play: false });
    player.current?.seekTo(line.start, true);
    dispatch({ type: 'requestPlay', play: true });
    // The video plays on from here, so the lines must follow it even if it was paused.
    timer.start();
  };

  // First display: read the script, then count the visit and the view.
  useEffect(() => {
    void analytics.trackScreenView('music_screen');
    let active = true;
    let back: { remove(): void } | null = null;
    const lessonId = lesson?.id;

    const load = async () => {
      if (!lesson || !lessonId) throw new Error('The Music screen was opened without a lesson.');
      const titleInfo = await data.readTrackLines(lessonId);
      if (!active) return;
      dispatch({ type: 'loaded', titleInfo, repeat: live.current.profile.repeat === true });
      if (titleInfo.length === 0) toast.show(SUBTITLES_MISSING);

      const { uid: user } = live.current;
      if (user) {
        void data.recordVisit(user, lesson).then((liked) => {
          if (active) dispatch({ type: 'visit', liked });
        });
      } else {
        dispatch({ type: 'visit', liked: false });
      }
      data.countView(lessonId);
    };

    load()
      .catch((error: unknown) => {
        if (active) log.error(error);
      })
      .finally(() => {
        if (!active) return;
        back = BackHandler.addEventListener('hardwareBackPress', () => {
          navigation.navigate(screen);
          return true;
        });
      });

    // A lesson from Favourites carries no like count: show the lesson's own.
    if (lessonId && state.likeBase === null) {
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
      back?.remove();
    };
    // Once per opening: the route's lesson does not change while the screen lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onReady = async () => {
    const handle = player.current;
    if (!handle || !mounted.current) return;
    if ((await fetchDuration(handle)) === null) return;
    playVideo();
  };

  const onChangeState = (playerState: string) => {
    if (!mounted.current) return;
    dispatch({ type: 'playerState', state: playerState });
    if (playerState === 'ENDED') goStep(0);
  };

  const onError = (error: string) => {
    if (!mounted.current) return;
    log.error('onError', error);
    timer.stop();
    dispatch({ type: 'playerError' });
  };

  const toggleRepeat = (value: boolean) => {
    dispatch({ type: 'repeat', repeat: value });
    // A seek left pending by the old setting would block the next repeat.
    isSeeking.current = false;
    const { uid: user, profile: current } = live.current;
    if (user) void dispatchApp(updateProfile(user, profileWith(current, { repeat: value })));
  };

  const likeIt = () => {
    const { liked, likedKnown } = live.current.state;
    const lessonId = lesson?.id;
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

  const goNext = async () => {
    if (!lesson || lesson.isLearning !== true) {
      toast.show(LEARNING_MISSING);
      return;
    }
    pauseVideo();
    if (isIOS()) {
      for (let i = 0; i < PAUSE_RETRIES && playerMayIgnorePause(live.current.state.state); i += 1) {
        pauseVideo();
        await sleep(PAUSE_RETRY_MS);
        if (!mounted.current) return;
      }
    }
    navigation.navigate('StudyModal', { lesson, screen });
  };

  if (state.loading) {
    return <ScreenSpinner testID="music-spinner" />;
  }

  const width = pixelByPercentage(100, 'width');
  const windowHeight = pixelByPercentage(100, 'height');
  const playerHeight = (width * 9) / 16;
  const scriptHeight = windowHeight - windowHeight / 10 - playerHeight - normalize(70);
  const lines = shownLines(state.subTitle, profile);

  return (
    <View style={styles.screen}>
      <LessonHeader
        navigation={navigation}
        percent={percentText(state.percent)}
        screen={screen}
        videoId={state.videoId}
      />
      <VideoPlayer
        ref={player}
        videoId={state.videoId}
        play={state.play}
        width={width}
        height={playerHeight}
        title={lesson?.title.en ?? lesson?.title.ko}
        duration={simulatedLength(state.titleInfo)}
        posterUri={lesson?.thumbnails.high?.url}
        onReady={() => void onReady()}
        onChangeState={onChangeState}
        onError={onError}
        onFullScreenChange={(fullScreen) =>
          mounted.current && log.debug('onChangeFullscreen', fullScreen)
        }
      />
      <View style={[styles.script, { height: scriptHeight }]}>
        <View style={styles.topRow}>
          <LikeButton
            liked={state.liked}
            count={likeCountText(state)}
            onPress={likeIt}
            disabled={!state.likedKnown}
            bounce={bounce}
          />
          <RepeatSwitch value={state.repeat} onChange={toggleRepeat} />
        </View>
        {/* A very long line scrolls here rather than pushing the controls out of reach. */}
        <ScrollView
          testID="script-lines"
          style={styles.lines}
          contentContainerStyle={styles.linesContent}
        >
          <Text testID="line-ko" style={styles.korean}>
            {lines.ko}
          </Text>
          <Text testID="line-ro" style={styles.romanization}>
            {lines.ro}
          </Text>
          <Text testID="line-en" style={styles.translation}>
            {lines.en}
          </Text>
        </ScrollView>
        <PlayerControls
          isPlaying={state.isPlaying}
          counter={counterText(state.index, state.titleInfo.length)}
          onPrevious={() => goStep(live.current.state.index - 1)}
          onPlayPause={() => (state.isPlaying ? pauseVideo() : playVideo())}
          onNext={() => goStep(live.current.state.index + 1)}
        />
      </View>
      <BottomArea>
        <Button title="Let's learn" onPress={() => void goNext()} />
      </BottomArea>
      <ToastHost toast={toast} />
      <Interstitial />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  script: { justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lines: { flex: 1, marginVertical: 8 },
  linesContent: { flexGrow: 1, justifyContent: 'space-around' },
  korean: { fontSize: normalize(20), color: '#222', textAlign: 'center', minHeight: normalize(26) },
  romanization: {
    fontSize: normalize(15),
    color: '#666',
    fontStyle: 'italic',
    textAlign: 'center',
    minHeight: normalize(20),
  },
  translation: {
    fontSize: normalize(15),
    color: '#444',
    textAlign: 'center',
    minHeight: normalize(20),
  },
});
