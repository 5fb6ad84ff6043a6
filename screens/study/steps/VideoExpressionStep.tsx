/*
 * Shows one expression's clip in a video player while its step is current, and reports the step as
 * passed when the learner presses Next. The player control and the clip loop run side by side:
 * starting asks the control to play and then starts the loop, and pausing stops both, so the two
 * must change together. A flag in a ref remembers a start that is owed once an ad closes; going to
 * the background, leaving the step or pressing Next cancels it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { useMountedRef } from '@/app/common/hooks/useMountedRef';
import { normalize, pixelByPercentage, UI } from '@/app/common/layout';
import { isIOS } from '@/app/common/platformSide';
import { windowStyles } from '@/app/common/windowStyles';
import { localizedString } from '@/i18n/localizedString';
import { usePlatform } from '@/platform/PlatformContext';
import { usePlayerControl } from '@/screens/player';
import type { ExpressionStep, StepProps } from '@/screens/study/stepTypes';
import { useRunValue, useStudyRun } from '@/screens/study/studyRun';
import { usePlayStart } from '@/screens/study/useTextToSpeech';
import { BottomArea } from '@/screens/study/widgets/BottomArea';
import { Button } from '@/screens/study/widgets/Button';
import { SentenceTitle } from '@/screens/study/widgets/SentenceTitle';
import { useAdCover } from '@/services/useAdCover';
import { useAnalytics } from '@/services/useAnalytics';

import { type ClipLoop, createClipLoop } from './clipLoop';

/**
 * Width over height, 16 to 9: a width of 360 gives a height of 202.5, before rounding to the pixel
 * grid.
 */
const WIDE_SCREEN = 1.7777777777777777;

/** One expression's clip of the song, played four times, with its text and meaning. */
function VideoExpression({ item, play, onItemEnd }: StepProps<ExpressionStep>) {
  const { lang, lesson } = useStudyRun();
  // The memo below compares `play` alone, so a changed setting reaches this step through the run
  // and not through a prop.
  const showRomanization = useRunValue((run) => run.showRomanization);
  const { VideoPlayer, ads, log } = usePlatform();
  const analytics = useAnalytics();
  const styles = useStyles();
  const mounted = useMountedRef();
  const adCovers = useAdCover();
  const [enabled, setEnabled] = useState(true);
  // The clip waits under an ad and starts its plays once the ad has closed.
  const startAfterAd = useRef(false);
  const startTime = Number(item.startTime);
  const endTime = Number(item.endTime);

  const control = usePlayerControl({
    initiallyPlaying: false,
    waitForFirstReport: true,
    onError: (error) => {
      log.debug('onError', error);
      loop.current?.stop();
    },
    // The clip waits, paused, for the learner's tap on its title, not for the end of an ad.
    onBackground: () => {
      loop.current?.stop();
      startAfterAd.current = false;
    },
  });

  // The control and the loop refer to each other, but only inside callbacks, so their order of
  // declaration does no harm.
  const loop = useRef<ClipLoop | null>(null);
  // Built once: `??=` keeps the same loop through redraws, with the times of the first render.
  loop.current ??= createClipLoop({
    player: () => {
      const handle = control.player.current;
      // Null while there is no player; otherwise the loop's one-argument seek gains the same
      // second argument that `playVideo` passes.
      return handle && { ...handle, seekTo: (seconds) => handle.seekTo(seconds, true) };
    },
    startTime,
    endTime,
    onDone: () => {
      if (mounted.current) control.pause();
    },
    onError: (error) => log.debug('getCurrentTime', error),
  });

  // The player goes when the step stops being current, and with it the loop.
  const { reset } = control;
  useEffect(() => {
    if (play) return;
    loop.current?.stop();
    startAfterAd.current = false;
    reset();
  }, [play, reset]);
  useEffect(() => () => loop.current?.stop(), []);

  usePlayStart(play, () => void analytics.trackScreenView('yotube_screen'));

  const playVideo = () => {
    // iOS players start from where they were created; the others resume where they paused.
    if (isIOS()) control.player.current?.seekTo(startTime, true);
    // If the control turns the request down, the loop stays stopped too.
    if (control.requestPlay()) loop.current?.start();
  };

  const pauseVideo = () => {
    control.pause();
    loop.current?.stop();
  };

  useEffect(() => {
    if (!play) return;
    if (adCovers) {
      // Only a clip that was playing is owed a restart; one the learner had paused stays paused
      // after the ad.
      if (control.play) {
        pauseVideo();
        startAfterAd.current = true;
      }
    } else if (startAfterAd.current) {
      startAfterAd.current = false;
      playVideo();
    }
    // Only the ad's coming and going starts or stops the clip here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adCovers]);

  const onReady = () => {
    // Asked at the moment the player is ready, as `adCovers` dates from the last render; the
    // effect above pays the owed start.
    if (ads.cover.isCovering()) startAfterAd.current = true;
    else playVideo();
    setEnabled(true);
  };

  const onPressTitle = () => (control.isPlaying ? pauseVideo() : playVideo());

  const next = async () => {
    setEnabled(false);
    // `play` is still true during the wait below, so an ad closing then would restart the clip if
    // the flag stayed set.
    startAfterAd.current = false;
    pauseVideo();
    if (!(await control.settlePause(pauseVideo))) return;
    setEnabled(true);
    // A clip cannot be failed, so the run never puts it back at the end of its list.
    onItemEnd(true);
  };

  // This comes after the hooks, which must run on every render.
  if (!play) return null;
  const width = pixelByPercentage(100, 'width');
  return (
    <View style={styles.step} testID="video-expression">
      <View style={styles.header}>
        <SentenceTitle
          play={control.isPlaying}
          ko={item.title.ko}
          ro={showRomanization ? (item.title.ro ?? '') : ''}
          onPress={onPressTitle}
        />
      </View>
      <View style={styles.player}>
        <VideoPlayer
          ref={control.player}
          videoId={lesson?.videoId}
          start={startTime}
          play={control.play}
          playbackRate={control.playbackRate}
          width={width}
          height={PixelRatio.roundToNearestPixel(width / WIDE_SCREEN)}
          title={item.title.ko}
          onReady={onReady}
          onChangeState={control.onChangeState}
          onError={control.onError}
        />
      </View>
      <Text style={styles.meaning} testID="expression-meaning">
        {item.title[lang] ?? ''}
      </Text>
      <BottomArea>
        <Button title={localizedString('next')} enabled={enabled} onPress={() => void next()} />
      </BottomArea>
    </View>
  );
}

/** Redraws for a new `play` or romanization setting; the player's news and the window redraw it too. */
export const VideoExpressionStep = memo(
  VideoExpression,
  (before, after) => before.play === after.play,
);

const useStyles = windowStyles(() =>
  StyleSheet.create({
    step: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.background },
    header: {
      alignItems: 'center',
      paddingHorizontal: UI.PADDING_HORIZONTAL,
      marginTop: UI.marginVertical,
    },
    player: { marginVertical: normalize(9) },
    meaning: {
      fontSize: 20,
      fontWeight: '200',
      paddingHorizontal: UI.PADDING_HORIZONTAL,
      marginTop: UI.marginVertical,
    },
  }),
);
