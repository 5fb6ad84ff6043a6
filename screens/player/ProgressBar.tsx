import { StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';

type Props = {
  height: number;
  /** The fill's width, as a percentage text such as "42%". */
  percent: string;
  /** What the bar measures, for screen readers. */
  label: string;
  backgroundColor?: string;
  barColor?: string;
};

// A text that is not a percentage draws an empty bar rather than a broken layout.
function filledShare(percent: string): number {
  const value = Number.parseFloat(percent);
  if (!percent.trim().endsWith('%') || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** A rounded track filled from the left. */
export function ProgressBar({
  height,
  percent,
  label,
  backgroundColor = '#404272',
  barColor = '#fcd84b',
}: Props) {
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

const styles = StyleSheet.create({
  track: { width: '100%', borderRadius: 6, overflow: 'hidden' },
  fill: { borderRadius: 6 },
});
