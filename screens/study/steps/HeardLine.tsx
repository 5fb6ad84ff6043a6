import { StyleSheet, Text } from 'react-native';

import { langProps } from '@/app/common/langProps';
import { localizedString } from '@/i18n/localizedString';
import { markHeard } from '@/screens/study/heardMarks';

// A gap as wide as a syllable per letter left out: an underlined blank to fill, silent to a
// screen reader, which reads the heard text as it was heard.
const GAP = '\u3000';

type Props = { said: string; heard: string };

/** What the recognizer heard, under a voice card's verdict, its differences underlined in bold. */
export function HeardLine({ said, heard }: Props) {
  if (heard.trim() === '') {
    return (
      <Text style={styles.line} testID="heard-line">
        {localizedString('nothingHeard')}
      </Text>
    );
  }
  return (
    <Text style={styles.line} testID="heard-line">
      {`${localizedString('heard')} `}
      <Text {...langProps('ko')}>
        {markHeard(said, heard).map((part, index) =>
          part.mark === 'same' ? (
            part.text
          ) : (
            <Text key={index} style={styles.marked} testID={`heard-${part.mark}`}>
              {part.mark === 'missing' ? GAP.repeat(Array.from(part.text).length) : part.text}
            </Text>
          ),
        )}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: '#fff', fontSize: 16, fontWeight: '200', marginTop: 4, textAlign: 'center' },
  // Not by colour alone: the verdict's own colour says right or wrong already.
  marked: { fontWeight: '700', textDecorationLine: 'underline' },
});
