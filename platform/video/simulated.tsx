import { useCallback, useEffect, useImperativeHandle, useReducer, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useLatest } from '@/app/common/hooks/useLatest';

import type { VideoPlayerComponent, VideoPlayerProps } from './index';
import { PlayerRoom } from './PlayerRoom';
import type { PlayerStateText } from './playerStates';
import { positionText } from './positionText';
import { type ClockStatus, createSimulatedClock, type SimulatedClock } from './simulatedClock';

/**
 * How long the song of a video runs, in seconds; undefined when unknown. A rejection counts as
 * unknown: the video plays all the same.
 */
export type SongLength = (videoId: string) => Promise<number | undefined>;

/** The length of a simulated video whose song's length is unknown. */
const DEFAULT_SIMULATED_DURATION = 185;

// Often enough for the position text to move smoothly and to notice the end on time.
const FRAME_MS = 250;

// The glyph matches the screen's own play/pause button: pause while playing, play otherwise.
const glyphs: Record<ClockStatus, { glyph: string; label: string }> = {
  unstarted: { glyph: '▶', label: 'Not started' },
  playing: { glyph: '❚❚', label: 'Playing' },
  paused: { glyph: '▶', label: 'Paused' },
  ended: { glyph: '■', label: 'Ended' },
};

/** What the learner is told the panel is: no picture, no sound, only time passing. */
function standInNote(lengthGiven: boolean): string {
  return lengthGiven ? "Simulated video of the song's length" : 'Simulated video';
}

type Known = { length: number | undefined };

/** The song's length once `songLength` has answered for `videoId`; null until then. */
function useKnownLength(songLength: SongLength | undefined, videoId: string | undefined) {
  const asked = songLength && videoId ? videoId : null;
  const [answer, setAnswer] = useState<{ videoId: string; known: Known } | null>(null);
  useEffect(() => {
    if (!songLength || asked === null) return undefined;
    let current = true;
    const settle = (length: number | undefined) => {
      if (current) setAnswer({ videoId: asked, known: { length } });
    };
    songLength(asked).then(settle, () => settle(undefined));
    return () => {
      current = false;
    };
  }, [songLength, asked]);
  if (asked === null) return { length: undefined };
  return answer?.videoId === asked ? answer.known : null;
}

/**
 * A stand-in for the YouTube player that needs no network: a clock that runs while `play` is
 * true, reporting ready once it knows its length and then "PLAYING", "PAUSED" and "ENDED" as
 * YouTube would. It runs as long as the video's song, as `songLength` tells (without one, or
 * for a song it does not know, its own default), and draws a dark panel with the poster or title
 * and the moving position.
 */
export function simulatedVideoPlayer(songLength?: SongLength): VideoPlayerComponent {
  return function SimulatedVideoPlayer(props: VideoPlayerProps) {
    const known = useKnownLength(songLength, props.videoId);
    // The clock starts at the clip's start within the song: it waits for the song's length.
    if (!known) return <PlayerRoom {...props} />;
    return <SimulatedClockPlayer {...props} length={known.length} />;
  };
}

function SimulatedClockPlayer(props: VideoPlayerProps & { length: number | undefined }) {
  const { videoId, start = 0, play, height, width, posterUri, title, length, ref } = props;
  const duration = videoId ? (length ?? DEFAULT_SIMULATED_DURATION) : 0;
  const [clock] = useState(() => createSimulatedClock({ start, duration }));
  const [ready, setReady] = useState(false);
  const [status, setStatus] = useState<ClockStatus>(clock.status);
  const [, redraw] = useReducer((frame: number) => frame + 1, 0);

  const handlers = useLatest(props);

  const report = useCallback(
    (events: PlayerStateText[]) => {
      events.forEach((state) => handlers.current.onChangeState?.(state));
      setStatus(clock.status);
      redraw();
    },
    [clock, handlers],
  );

  useEffect(() => {
    const id = setTimeout(() => {
      setReady(true);
      handlers.current.onReady?.();
    }, 0);
    return () => clearTimeout(id);
  }, [handlers]);

  useEffect(() => {
    report(clock.setDuration(duration, Date.now()));
  }, [clock, duration, report]);

  useEffect(() => {
    if (!ready) return;
    const now = Date.now();
    report(play ? clock.play(now) : clock.pause(now));
  }, [clock, play, ready, report]);

  useRateOnClock(clock, props.playbackRate);

  useEffect(() => {
    if (status !== 'playing') return undefined;
    const id = setInterval(() => report(clock.tick(Date.now())), FRAME_MS);
    return () => clearInterval(id);
  }, [clock, report, status]);

  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds) => report(clock.seek(seconds, Date.now())),
      getCurrentTime: async () => {
        const now = Date.now();
        // Polled often: redraw only when the query is what notices the end.
        const events = clock.tick(now);
        if (events.length > 0) report(events);
        return clock.positionAt(now);
      },
      getDuration: async () => clock.duration,
    }),
    [clock, report],
  );

  const shown = glyphs[status];
  return (
    <View testID="video-player" style={[styles.panel, { height, width }]}>
      {posterUri ? (
        <Image source={{ uri: posterUri }} style={styles.poster} resizeMode="cover" />
      ) : null}
      <View style={styles.centre}>
        <Text style={styles.title} numberOfLines={2}>
          {videoId ? (title ?? '') : 'No video'}
        </Text>
      </View>
      <View style={styles.bar}>
        <Text style={styles.glyph} accessibilityLabel={shown.label}>
          {shown.glyph}
        </Text>
        <Text testID="video-position" style={styles.position}>
          {positionText(clock.positionAt(Date.now()), clock.duration)}
        </Text>
        <RateBadge rate={props.playbackRate} />
        <Text testID="video-note" style={styles.note} numberOfLines={1}>
          {standInNote(length !== undefined)}
        </Text>
      </View>
    </View>
  );
}

/** The clock runs at the speed asked for; the position moved so far stays where it is. */
function useRateOnClock(clock: SimulatedClock, rate = 1) {
  useEffect(() => {
    clock.setRate(rate, Date.now());
  }, [clock, rate]);
}

/** A slowed video says so beside its position, as there is no sound to hear it by. */
function RateBadge({ rate = 1 }: { rate?: number }) {
  if (rate === 1) return null;
  return (
    <Text testID="video-rate" style={styles.rate}>
      {`${rate}×`}
    </Text>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#111', overflow: 'hidden', justifyContent: 'flex-end' },
  poster: { ...StyleSheet.absoluteFill, opacity: 0.45 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 18, fontWeight: '600', textAlign: 'center', padding: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  glyph: { color: '#fff', fontSize: 14, width: 24 },
  position: { color: '#ddd', fontSize: 13, fontVariant: ['tabular-nums'] },
  rate: { color: '#ddd', fontSize: 13, marginLeft: 8 },
  note: { flex: 1, marginLeft: 12, color: '#bbb', fontSize: 12, textAlign: 'right' },
});
