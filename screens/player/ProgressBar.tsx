import { StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';

type Props = {
  height: number;
  /** The fill's width, as a percentage text such as "42%". */
  percent: string;
  backgroundColor?: string;
  barColor?: string;
};

// A text that is not a percentage draws an empty bar rather than a broken layout.
function fillWidth(percent: string): DimensionValue {
  const value = Number.parseFloat(percent);
  if (!percent.trim().endsWith('%') || !Number.isFinite(value)) return '0%';
  return `${Math.min(100, Math.max(0, value))}%`;
}

/** A rounded track filled from the left. */
export function ProgressBar({
  height,
  percent,
  backgroundColor = '#404272',
  barColor = '#fcd84b',
}: Props) {
  return (
    <View
      style={[styles.track, { height, backgroundColor }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ text: percent }}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { height, width: fillWidth(percent), backgroundColor: barColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', borderRadius: 6, overflow: 'hidden' },
  fill: { borderRadius: 6 },
});
