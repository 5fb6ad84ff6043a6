import { type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/app/common/colors';
import { focusView } from '@/app/common/keyboardFocus';
import { langProps } from '@/app/common/langProps';
import { normalize, pixelByPercentage } from '@/app/common/layout';
import { windowStyles } from '@/app/common/windowStyles';
import type { LessonEntry } from '@/data/schema';
import { localizedString } from '@/i18n/localizedString';
import { usePlatform } from '@/platform/PlatformContext';
import type { VideoPlayerHandle } from '@/platform/video';
import type { PlayerStateText } from '@/platform/video/playerStates';
import { StudiedMark } from '@/screens/browse';
import { BottomArea, Button } from '@/screens/study/widgets';
import { useAppSelector } from '@/state/hooks';

import { LessonHeader, type LessonHeaderProps } from './LessonHeader';
import { LikeButton } from './LikeButton';
import { LyricSheet } from './LyricSheet';
import { scriptArea } from './musicLayout';
import { counterText, likeCountText, type MusicState, percentText, shownLines } from './musicState';
import { PlayerControls } from './PlayerControls';
import { RepeatSwitch } from './RepeatSwitch';
import { ScrollsWhenShort } from './ScrollsWhenShort';
import { usePlaybackRate } from './usePlaybackRate';

/** What the Music screen's drawing asks of the screen that runs it. */
type MusicViewProps = {
  lesson: LessonEntry | undefined;
  state: MusicState;
  navigation: LessonHeaderProps['navigation'];
  screen: LessonHeaderProps['screen'];
  player: {
    ref: Ref<VideoPlayerHandle>;
    play: boolean;
    isPlaying: boolean;
    onReady: () => void;
    onChangeState: (state: PlayerStateText) => void;
    onError: (error: string) => void;
    onFullScreenChange: (fullScreen: boolean) => void;
    /** The video's length in seconds; 0 until the player has told it. */
    duration: number;
  };
  likeBounce: number;
  onLike: () => void;
  onRepeat: (value: boolean) => void;
  onPrevious: () => void;
  onPlayPause: () => void;
  onNext: () => void;
  onLearn: () => void;
  /** The learner moved the progress bar to a second of the song. */
  onSeek: (seconds: number) => void;
  /** A line of the lyric sheet was chosen. */
  onJump: (index: number) => void;
  /** Drawn over the screen: its toast and its ad. */
  children?: ReactNode;
};

/** The Music screen as drawn once its script is read: header, video, line, controls. */
export function MusicView({ lesson, state, navigation, screen, player, ...on }: MusicViewProps) {
  const { VideoPlayer } = usePlatform();
  const profile = useAppSelector((s) => s.profile.data);
  const playbackRate = usePlaybackRate();

  const width = pixelByPercentage(100, 'width');
  const windowHeight = pixelByPercentage(100, 'height');
  const playerHeight = (width * 9) / 16;
  const insets = useSafeAreaInsets();
  const script = scriptArea(windowHeight, playerHeight, insets.top + insets.bottom);
  const lines = shownLines(state.subTitle, profile);
  const lineStyles = useLineStyles();
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetButton = useRef<View>(null);
  const screenView = useRef<View>(null);
  const sheetWasOpen = useRef(false);

  // A keyboard user who closes the sheet is back on the button that opened it.
  useEffect(() => {
    if (sheetWasOpen.current && !sheetOpen) focusView(sheetButton.current);
    sheetWasOpen.current = sheetOpen;
  }, [sheetOpen]);

  return (
    <View ref={screenView} style={styles.screen}>
      <LessonHeader
        navigation={navigation}
        percent={percentText(state.percent)}
        screen={screen}
        videoId={state.videoId}
        heading={lesson?.title.en ?? lesson?.title.ko ?? 'Music'}
        seek={{
          position: (state.percent / 100) * player.duration,
          duration: player.duration,
          label: localizedString('songPosition'),
          onSeek: on.onSeek,
        }}
      />
      <ScrollsWhenShort scrolls={script.scrolls}>
        <VideoPlayer
          ref={player.ref}
          videoId={state.videoId}
          play={player.play}
          playbackRate={playbackRate}
          width={width}
          height={playerHeight}
          title={lesson?.title.en ?? lesson?.title.ko}
          posterUri={lesson?.thumbnails.high?.url}
          onReady={player.onReady}
          onChangeState={player.onChangeState}
          onError={player.onError}
          onFullScreenChange={player.onFullScreenChange}
        />
        {sheetOpen ? (
          <LyricSheet
            lines={state.titleInfo}
            current={state.subTitle ? state.index : -1}
            flags={profile}
            isPlaying={player.isPlaying}
            onPlayPause={on.onPlayPause}
            onJump={on.onJump}
            onClose={() => setSheetOpen(false)}
            screen={screenView}
            style={{ minHeight: script.height }}
          />
        ) : (
          <>
            <View style={[styles.script, { height: script.height }]}>
              <View style={styles.topRow}>
                <LikeButton
                  liked={state.liked}
                  count={likeCountText(state)}
                  onPress={on.onLike}
                  disabled={!state.likedKnown}
                  bounce={on.likeBounce}
                />
                <StudiedMark lessonId={lesson?.id} size={22} />
                <RepeatSwitch value={state.repeat} onChange={on.onRepeat} />
              </View>
              {/* A very long line scrolls here rather than pushing the controls out of reach. */}
              <ScrollView
                testID="script-lines"
                style={styles.lines}
                contentContainerStyle={styles.linesContent}
              >
                <Text testID="line-ko" style={lineStyles.korean} {...langProps('ko')}>
                  {lines.ko}
                </Text>
                <Text testID="line-ro" style={lineStyles.romanization}>
                  {lines.ro}
                </Text>
                <Text testID="line-en" style={lineStyles.translation}>
                  {lines.en}
                </Text>
              </ScrollView>
              <PlayerControls
                isPlaying={player.isPlaying}
                counter={counterText(state.index, state.titleInfo.length)}
                onPrevious={on.onPrevious}
                onPlayPause={on.onPlayPause}
                onNext={on.onNext}
                besideCounter={
                  // A song without lines has no sheet to show.
                  state.titleInfo.length > 0 ? (
                    <SheetButton buttonRef={sheetButton} onPress={() => setSheetOpen(true)} />
                  ) : null
                }
              />
            </View>
            <BottomArea>
              <Button title="Let's learn" onPress={on.onLearn} />
            </BottomArea>
          </>
        )}
      </ScrollsWhenShort>
      {on.children}
    </View>
  );
}

/** Opens the lyric sheet: a small label kept to the counter's height, its target full size. */
function SheetButton({ buttonRef, onPress }: { buttonRef: Ref<View>; onPress: () => void }) {
  return (
    <TouchableOpacity
      ref={buttonRef}
      onPress={onPress}
      accessibilityRole="button"
      style={styles.sheetButton}
    >
      <View style={styles.sheetPill}>
        <Text style={styles.sheetLabel}>{localizedString('lyricSheet')}</Text>
      </View>
    </TouchableOpacity>
  );
}

// The lines' type follows the window.
const useLineStyles = windowStyles(() =>
  StyleSheet.create({
    korean: {
      fontSize: normalize(20),
      color: '#222',
      textAlign: 'center',
      minHeight: normalize(26),
    },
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
  }),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  script: { justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lines: { flex: 1, marginVertical: 8 },
  linesContent: { flexGrow: 1, justifyContent: 'space-around' },
  // Grown to the touch size by padding that its negative margin gives back to the row.
  sheetButton: { paddingVertical: 14, marginVertical: -14, paddingHorizontal: 4 },
  sheetPill: {
    borderWidth: 1,
    borderColor: colors.main,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  sheetLabel: { fontSize: normalize(12), color: '#444' },
});
