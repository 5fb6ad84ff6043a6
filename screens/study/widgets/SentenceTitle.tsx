import { StyleSheet, Text, View } from 'react-native';

import { langProps } from '@/app/common/langProps';

import { SpeakerButton } from './SpeakerButton';

export type SentenceTitleProps = {
  onPress: () => void;
  play: boolean;
  ko: string;
  /** Romanization; without it the line stays, empty. */
  ro?: string;
};

/** A speaker icon beside a Korean line and its romanization. */
export function SentenceTitle({ onPress, play, ko, ro }: SentenceTitleProps) {
  return (
    <View style={styles.row}>
      <SpeakerButton reads={ko} onPress={onPress} play={play} style={styles.speaker} />
      <View style={styles.lines}>
        <Text style={styles.ko} {...langProps('ko')}>
          {ko}
        </Text>
        {/* A space, because an empty text collapses to no height and the Korean line would move. */}
        <Text style={styles.ro}>{ro ? ro : ' '}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  speaker: { width: 40, height: 40, marginRight: 12 },
  lines: { flex: 1 },
  ko: { fontSize: 20, fontWeight: '300' },
  ro: { fontSize: 14, fontWeight: '100', fontStyle: 'italic' },
});
