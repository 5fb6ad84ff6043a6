import { type ReactNode, useState } from 'react';
import type { DimensionValue } from 'react-native';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { MIN_TOUCH_SIZE } from '@/app/common/touchTarget';
import { positionText } from '@/platform/video/positionText';

import { seekKeyProps } from './hostProps';
import { percentAt, seekAtPoint, seekByKey, seekBySteps } from './seekBar';

/** What makes the bar a slider that moves the song. */
export type SeekInput = {
  /** The song's position, in seconds. */
  position: number;
  /** The song's length in seconds; 0 while the player has not told it, and the bar waits. */
  duration: number;
  /** The slider's name, for screen readers. */
  label: string;
  onSeek: (seconds: number) => void;
};

type Props = {
  height: number;
  /** The fill's width, as a percentage text such as "42%". */
  percent: string;
  /** What the bar measures, for screen readers. */
  label: string;
  backgroundColor?: string;
  barColor?: string;
  /** Makes the bar a slider: tapped, dragged or moved by keys, it seeks the song. */
  seek?: SeekInput;
};

// A text that is not a percentage draws an empty bar rather than a broken layout.
function filledShare(percent: string): number {
  const value = Number.parseFloat(percent);
  if (!percent.trim().endsWith('%') || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** A rounded track filled from the left. */
export function ProgressBar({ seek, ...bar }: Props) {
  if (!seek) return <Track {...bar} />;
  return (
    <SeekSlider seek={seek}>
      {(dragPercent) => <Track {...bar} percent={dragPercent ?? bar.percent} />}
    </SeekSlider>
  );
}

function Track({
  height,
  percent,
  label,
  backgroundColor = '#404272',
  barColor = '#fcd84b',
}: Omit<Props, 'seek'>) {
  const share = filledShare(percent);
  const width: DimensionValue = `${share}%`;
  return (
    <View
      style={[styles.track, { height, backgroundColor }]}
      accessible
      role="progressbar"
      // Phones read the text; react-native-web ignores `accessibilityValue` and renders the aria ones.
      accessibilityValue={{ text: percent }}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share)}
      aria-valuetext={`${Math.round(share)}%`}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { height, width, backgroundColor: barColor }]}
      />
    </View>
  );
}

/**
 * The bar inside a slider a finger can hit: a tap or a drag seeks where it lets go, the drag
 * drawn as it goes; arrow keys and a screen reader's swipes move five seconds.
 */
function SeekSlider({
  seek,
  children,
}: {
  seek: SeekInput;
  children: (dragPercent: string | null) => ReactNode;
}) {
  const { position, duration, label, onSeek } = seek;
  const [width, setWidth] = useState(0);
  const [dragAt, setDragAt] = useState<number | null>(null);
  const ready = duration > 0;
  const shown = dragAt ?? position;

  const at = (event: GestureResponderEvent) =>
    seekAtPoint(event.nativeEvent.locationX, width, duration);
  const follow = (event: GestureResponderEvent) => {
    const seconds = at(event);
    if (seconds !== null) setDragAt(seconds);
  };
  const letGo = (event: GestureResponderEvent) => {
    const seconds = at(event) ?? dragAt;
    setDragAt(null);
    if (seconds !== null) onSeek(seconds);
  };
  const onKey = (key: string) => {
    const seconds = seekByKey(key, position, duration);
    if (seconds === null) return false;
    onSeek(seconds);
    return true;
  };
  const onAction = (event: AccessibilityActionEvent) => {
    const steps = { increment: 1, decrement: -1 }[event.nativeEvent.actionName];
    if (ready && steps !== undefined) onSeek(seekBySteps(position, duration, steps));
  };

  return (
    <View
      testID="seek-bar"
      accessible
      role="slider"
      aria-label={label}
      aria-disabled={!ready}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(Math.min(shown, duration))}
      aria-valuetext={positionText(Math.min(shown, duration), duration)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...seekKeyProps(onKey)}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => ready}
      onMoveShouldSetResponder={() => ready}
      // A drag along the bar stays the bar's, even over a scrolling screen.
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderRelease={letGo}
      onResponderTerminate={() => setDragAt(null)}
      style={styles.slider}
    >
      {children(dragAt === null ? null : percentAt(dragAt, duration))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', borderRadius: 6, overflow: 'hidden' },
  fill: { borderRadius: 6 },
  // The touched spot is measured on the slider itself, not on the fill under the finger.
  slider: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', pointerEvents: 'box-only' },
});
