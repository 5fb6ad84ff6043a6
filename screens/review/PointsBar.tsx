import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { normalize } from '@/app/common/layout';
import { localizedString } from '@/i18n/localizedString';

import { pointsFill, pointsText } from './pointsBar';

const BAR_WIDTH = 48;
const BAR_HEIGHT = 6;
// Dark enough to stand 3:1 on the track and on white.
const BELOW_COLOR = '#c2185b';
const ABOVE_COLOR = '#00797b';

/** A word's score as a small bar from the middle, with the number beside it. */
export function PointsBar({ point }: { point: number }) {
  const { side, fraction } = pointsFill(point);
  const text = pointsText(point);
  const fill = (BAR_WIDTH / 2) * fraction;
  return (
    <View
      testID="word-points"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${localizedString('wordPoints')}: ${text}`}
      style={styles.points}
    >
      <View style={styles.track}>
        {side !== 'none' && (
          <View
            testID="word-points-fill"
            style={[
              styles.fill,
              side === 'below'
                ? { right: BAR_WIDTH / 2, width: fill, backgroundColor: BELOW_COLOR }
                : { left: BAR_WIDTH / 2, width: fill, backgroundColor: ABOVE_COLOR },
            ]}
          />
        )}
        <View style={styles.middle} />
      </View>
      <Text style={[styles.number, { fontSize: normalize(12) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  points: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  track: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colors.borderColor,
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, bottom: 0 },
  middle: {
    position: 'absolute',
    left: BAR_WIDTH / 2 - 0.5,
    width: 1,
    top: 0,
    bottom: 0,
    backgroundColor: colors.gray,
  },
  number: { marginLeft: 6, color: colors.gray, minWidth: 24 },
});
