import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { normalize } from '@/app/common/layout';
import { Icon } from '@/app/icons/Icon';
import type { IconName } from '@/app/icons/iconDrawings';

type Props = {
  isPlaying: boolean;
  counter: string;
  onPrevious: () => void;
  onPlayPause: () => void;
  onNext: () => void;
  /** Drawn beside the counter. */
  besideCounter?: ReactNode;
};

function RoundButton(props: { icon: IconName; label: string; size: number; onPress: () => void }) {
  const { icon, label, size, onPress } = props;
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Icon name={icon} size={size * 0.5} color="#fff" />
    </TouchableOpacity>
  );
}

/** Previous line, play/pause and next line, with the line counter under them. */
export function PlayerControls({
  isPlaying,
  counter,
  onPrevious,
  onPlayPause,
  onNext,
  besideCounter,
}: Props) {
  const small = normalize(44);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <RoundButton
          icon="play-skip-back"
          label="Previous line"
          size={small}
          onPress={onPrevious}
        />
        <RoundButton
          icon={isPlaying ? 'pause' : 'play'}
          label={isPlaying ? 'Pause' : 'Play'}
          size={normalize(58)}
          onPress={onPlayPause}
        />
        <RoundButton icon="play-skip-forward" label="Next line" size={small} onPress={onNext} />
      </View>
      {/* Equal room on both sides keeps the counter centred under the buttons. */}
      <View style={styles.counterRow}>
        <View style={styles.counterSide} />
        <Text testID="line-counter" style={styles.counter}>
          {counter}
        </Text>
        <View style={[styles.counterSide, styles.beside]}>{besideCounter}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 28 },
  round: { backgroundColor: colors.secondary, alignItems: 'center', justifyContent: 'center' },
  counterRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  counterSide: { flex: 1 },
  beside: { alignItems: 'flex-start', paddingLeft: 12 },
  counter: { fontSize: normalize(14), color: '#666' },
});
