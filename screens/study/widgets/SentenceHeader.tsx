import { StyleSheet, View } from 'react-native';

import { UI } from '@/app/common/layout';
import { windowStyles } from '@/app/common/windowStyles';

import { SentenceTitle, type SentenceTitleProps } from './SentenceTitle';

/** The sentence title at the top of a quiz or card, with the step's margins around it. */
export function SentenceHeader(props: SentenceTitleProps) {
  const styles = useStyles();
  return (
    <View style={styles.header} testID="sentence-header">
      <SentenceTitle {...props} />
    </View>
  );
}

const useStyles = windowStyles(() =>
  StyleSheet.create({
    header: {
      alignItems: 'center',
      paddingHorizontal: UI.PADDING_HORIZONTAL,
      marginVertical: UI.marginVertical,
    },
  }),
);
