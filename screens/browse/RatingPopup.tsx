import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appIdentity } from '@/app/common/appIdentity';
import { colors } from '@/app/common/colors';
import { ColumnModal } from '@/app/common/ColumnModal';
import { normalize, pixelByPercentage } from '@/app/common/layout';

// Kept free around the box.
const BOX_MARGIN = 8;

/** The app's name as written in Hangul. */
const HANGUL_APP_NAME = '튠룸';

type Props = {
  visible: boolean;
  /** "Okay": the caller closes the popup and opens the store-rating prompt. */
  onRate: () => void;
  /** "Cancel", or the back button. */
  onClose: () => void;
};

/** Asks once for a store rating. */
export function RatingPopup({ visible, onRate, onClose }: Props) {
  // Inside the safe area; in a short window (on its side, split) the box gives up its spare room.
  const insets = useSafeAreaInsets();
  const room = {
    paddingTop: insets.top + BOX_MARGIN,
    paddingBottom: insets.bottom + BOX_MARGIN,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <ColumnModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View testID="rating-popup" style={[styles.backdrop, room]}>
        <View style={[styles.box, { width: pixelByPercentage(90, 'width') }]}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: normalize(18) }]}>
            {`${appIdentity.displayName} : ${HANGUL_APP_NAME}`}
          </Text>
          <View style={styles.rule} />
          <View style={styles.body}>
            <Text style={[styles.line, { fontSize: normalize(15) }]}>Thanks for learning!</Text>
            <Text style={[styles.line, { fontSize: normalize(15) }]}>
              Can you give us rating to improve app?
            </Text>
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onRate} style={styles.button}>
              <Text style={[styles.okay, { fontSize: normalize(16) }]}>Okay</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
              <Text style={[styles.cancel, { fontSize: normalize(16) }]}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ColumnModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  box: {
    height: 300,
    maxHeight: '100%',
    borderRadius: 10,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  title: { paddingVertical: 18, textAlign: 'center', color: colors.main, fontWeight: '700' },
  rule: { height: 1, marginHorizontal: 16, backgroundColor: '#cccccc' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  line: { marginVertical: 4, textAlign: 'center', color: '#333333' },
  buttons: { flexDirection: 'row', padding: 12, gap: 12 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.main,
  },
  okay: { color: colors.main, fontWeight: '600' },
  cancel: { color: colors.gray },
});
