import { memo, useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { normalize, pixelByPercentage, UI } from '@/app/common/layout';
import { isIOS } from '@/app/common/platformSide';
import { sleep } from '@/app/common/sleep';
import { localizedString } from '@/i18n/localizedString';
import { usePlatform } from '@/platform/PlatformContext';
import type { VideoPlayerHandle } from '@/platform/video';
import type { PlayerStateText } from '@/platform/video/playerStates';
import { useMountedRef } from '@/screens/player/useMountedRef';
import type { VideoExpressionStepProps } from '@/screens/study/stepTypes';
import { usePlayStart } from '@/screens/study/useTextToSpeech';
import { BottomArea } from '@/screens/study/widgets/BottomArea';
import { Button } from '@/screens/study/widgets/Button';
import { SentenceTitle } from '@/screens/study/widgets/SentenceTitle';
import { useAnalytics } from '@/services/useAnalytics';

import { type ClipLoop, createClipLoop } from './clipLoop';

const WIDE_SCREEN = 1.7777777777777777;
/** iOS builds wait out buffering before leaving, at most this many turns of 100 ms. */
const BUFFERING_WAITS = 1000;
const BUFFERING_WAIT_MS = 100;

/** One expression's clip of the song, played four times, with its text and meaning. */
function VideoExpression({
  item,
  play,
  lang,
  showRomanization,
  videoId,
  videoLength,
  onItemEnd,
}: VideoExpressionStepProps) {
  const { VideoPlayer, log } = usePlatform();
  const analytics = useAnalytics();
  const mounted = useMountedRef();
  const [enabled, setEnabled] = useState(true);
  const [isPlaying, setIsPlaying] = useState(false);
  // Playing and pausing go through the player's controlled `play` input.
  const [playerPlays, setPlayerPlays] = useState(false);
  // The latest state text; only Next's wait reads it, so it is not drawn.
  const playerState = useRef<PlayerStateText | ''>('');
  const player = useRef<VideoPlayerHandle>(null);
  const startTime = Number(item.startTime);
  const endTime = Number(item.endTime);

  const loop = useRef<ClipLoop | null>(null);
  loop.current ??= createClipLoop({
    player: () => {
      const handle = player.current;
      return handle && { ...handle, seekTo: (seconds) => handle.seekTo(seconds, true) };
    },
    startTime,
    endTime,
    onDone: () => {
      if (mounted.current) setPlayerPlays(false);
    },
    onError: (error) => log.debug('getCurrentTime', error),
  });

  // The player goes when the step stops being current, and with it the loop.
  useEffect(() => {
    if (play) return;
    loop.current?.stop();
    playerState.current = '';
    setPlayerPlays(false);
    setIsPlaying(false);
  }, [play]);
  useEffect(() => () => loop.current?.stop(), []);

  usePlayStart(play, () => void analytics.trackScreenView('yotube_screen'));

  const playVideo = () => {
    // iOS players start from where they were created; the others resume where they paused.
    if (isIOS()) player.current?.seekTo(startTime, true);
    loop.current?.start();
    setPlayerPlays(true);
  };

  const pauseVideo = () => {
    setPlayerPlays(false);
    loop.current?.stop();
  };

  const onReady = () => {
    playVideo();
    setEnabled(true);
  };

  const onChangeState = (state: PlayerStateText) => {
    playerState.current = state;
    setIsPlaying(state !== 'PAUSED');
  };

  const onError = (error: string) => {
    log.debug('onError', error);
    if (!mounted.current) return;
    // Nothing plays after an error: the speaker offers play, which asks the player again.
    pauseVideo();
    setIsPlaying(false);
  };

  const onPressTitle = () => (isPlaying ? pauseVideo() : playVideo());

  const next = async () => {
    setEnabled(false);
    pauseVideo();
    if (isIOS()) {
      for (let turn = 0; turn < BUFFERING_WAITS; turn += 1) {
        const state = playerState.current;
        if (!mounted.current || (state !== 'BUFFERING' && state !== '')) break;
        pauseVideo();
        await sleep(BUFFERING_WAIT_MS);
      }
    }
    if (!mounted.current) return;
    setEnabled(true);
    onItemEnd(true);
  };

  if (!play) return null;
  const width = pixelByPercentage(100, 'width');
  return (
    <View style={styles.step} testID="video-expression">
      <View style={styles.header}>
        <SentenceTitle
          play={isPlaying}
          ko={item.title.ko}
          ro={showRomanization ? (item.title.ro ?? '') : ''}
          onPress={onPressTitle}
        />
      </View>
      <View style={styles.player}>
        <VideoPlayer
          ref={player}
          videoId={videoId}
          start={startTime}
          play={playerPlays}
          width={width}
          height={PixelRatio.roundToNearestPixel(width / WIDE_SCREEN)}
          title={item.title.ko}
          duration={videoLength}
          onReady={onReady}
          onChangeState={onChangeState}
          onError={onError}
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

/** Redraws for a new `play` or romanization setting; the player's news redraws it too. */
export const VideoExpressionStep = memo(
  VideoExpression,
  (before, after) =>
    before.play === after.play && before.showRomanization === after.showRomanization,
);

const styles = StyleSheet.create({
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
});
