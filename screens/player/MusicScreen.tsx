import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { langProps } from '@/app/common/langProps';
import { useLatest } from '@/app/common/hooks/useLatest';
import { useMountedRef } from '@/app/common/hooks/useMountedRef';
import { normalize, pixelByPercentage } from '@/app/common/layout';
import { ScreenSpinner } from '@/app/common/ScreenSpinner';
import { useNavigation, useRouteParams } from '@/app/navigation';
import { simulatedLength } from '@/data/trackLines';
import { usePlatform } from '@/platform/PlatformContext';
import { BottomArea, Button } from '@/screens/study/widgets';
import Interstitial from '@/services/Interstitial';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { profileWith, updateProfile } from '@/state/profile';

import { LessonHeader } from './LessonHeader';
import { LikeButton } from './LikeButton';
import { scriptArea } from './musicLayout';
import {
  counterText,
  initialMusicState,
  LEARNING_MISSING,
  likeCountText,
  musicReducer,
  percentText,
  shownLines,
} from './musicState';
import { PlayerControls } from './PlayerControls';
import { RepeatSwitch } from './RepeatSwitch';
import { ScrollsWhenShort } from './ScrollsWhenShort';
import { ToastHost, useToast } from './Toast';
import { usePlayerControl } from './usePlayerControl';
import { useScriptSync } from './useScriptSync';
import { useSongLike } from './useSongLike';
import { useSongOpening } from './useSongOpening';

/** Plays a song's video with its script lines in step, one line at a time. */
export default function MusicScreen() {
  const navigation = useNavigation<'MusicScreen'>();
  const { lesson, screen = 'HomeScreen' } = useRouteParams<'MusicScreen'>();
  const { config, log, VideoPlayer } = usePlatform();
  const uid = useAppSelector((s) => s.auth.user?.uid);
  const profile = useAppSelector((s) => s.profile.data);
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
    control.requestPlay();
    if (live.current.titleInfo.length > 0) sync.start();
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

  const onReady = async () => {
    if ((await control.readDuration()) === null) return;
    playVideo();
  };

  const toggleRepeat = (value: boolean) => {
    dispatch({ type: 'repeat', repeat: value });
    sync.forgetSeek();
    if (uid) void dispatchApp(updateProfile(uid, profileWith(profile, { repeat: value })));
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

  const width = pixelByPercentage(100, 'width');
  const windowHeight = pixelByPercentage(100, 'height');
  const playerHeight = (width * 9) / 16;
  const script = scriptArea(windowHeight, playerHeight);
  const lines = shownLines(state.subTitle, profile);

  return (
    <View style={styles.screen}>
      <LessonHeader
        navigation={navigation}
        percent={percentText(state.percent)}
        screen={screen}
        videoId={state.videoId}
        heading={lesson?.title.en ?? lesson?.title.ko ?? 'Music'}
      />
      <ScrollsWhenShort scrolls={script.scrolls}>
        <VideoPlayer
          ref={control.player}
          videoId={state.videoId}
          play={control.play}
          width={width}
          height={playerHeight}
          title={lesson?.title.en ?? lesson?.title.ko}
          duration={simulatedLength(state.titleInfo)}
          posterUri={lesson?.thumbnails.high?.url}
          onReady={() => void onReady()}
          onChangeState={control.onChangeState}
          onError={control.onError}
          onFullScreenChange={(fullScreen) =>
            mounted.current && log.debug('onChangeFullscreen', fullScreen)
          }
        />
        <View style={[styles.script, { height: script.height }]}>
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
            <Text testID="line-ko" style={styles.korean} {...langProps('ko')}>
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
            isPlaying={control.isPlaying}
            counter={counterText(state.index, state.titleInfo.length)}
            onPrevious={() => goStep(live.current.index - 1)}
            onPlayPause={() => (control.isPlaying ? pauseVideo() : playVideo())}
            onNext={() => goStep(live.current.index + 1)}
          />
        </View>
        <BottomArea>
          <Button title="Let's learn" onPress={() => void goNext()} />
        </BottomArea>
      </ScrollsWhenShort>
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
