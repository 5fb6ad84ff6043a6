import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/app/common/colors';
import { langProps } from '@/app/common/langProps';
import { normalize } from '@/app/common/layout';
import { ScreenSpinner } from '@/app/common/ScreenSpinner';
import { windowStyles } from '@/app/common/windowStyles';
import { Icon } from '@/app/icons/Icon';
import { useNavigation } from '@/app/navigation';
import type { ReviewWordItem } from '@/data/items';
import { useTextToSpeech } from '@/screens/study';
import { SpeakerButton } from '@/screens/study/widgets';
import { useAnalytics } from '@/services/useAnalytics';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchUserWords } from '@/state/reviewWords';

import { PointsBar } from './PointsBar';

const NOT_SPEAKING = -1;
// Between the floating button and the screen's edges.
const FLOAT_GAP = 20;

/** The words the user knows worst, each to hear again, and the way into a review run. */
export default function ReviewScreen() {
  const navigation = useNavigation<'ReviewScreen'>();
  const analytics = useAnalytics();
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.auth.user?.uid);
  const loaded = useAppSelector((state) => state.userWords.isFetching);
  const words = useAppSelector((state) => state.userWords.data);
  const [speaking, setSpeaking] = useState<readonly boolean[]>([]);
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The list ends clear of the floating button.
  const listEnd = normalize(42) + 2 * FLOAT_GAP;
  // One mark only: the word last handed to the engine is the one whose end switches it off.
  const speakingMark = useRef(NOT_SPEAKING);
  const readAloud = useTextToSpeech(() => {
    const mark = speakingMark.current;
    if (mark !== NOT_SPEAKING) {
      setSpeaking((flags) => flags.map((flag, i) => (i === mark ? false : flag)));
    }
    speakingMark.current = NOT_SPEAKING;
  });

  useEffect(() => {
    analytics.logEvent('review_screen_view');
    if (!uid) return;
    let active = true;
    void dispatch(fetchUserWords(uid)).then((loadedWords) => {
      if (active) setSpeaking((loadedWords ?? []).map(() => false));
    });
    return () => {
      active = false;
    };
    // Loaded once, at the first showing: the screen lives as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const readWord = (index: number, word: ReviewWordItem) => {
    readAloud.speak(word.word.ko);
    setSpeaking((flags) => flags.map((flag, i) => (i === index ? true : flag)));
    speakingMark.current = index;
  };

  if (!loaded) {
    return <ScreenSpinner testID="review-spinner" />;
  }

  return (
    <View style={styles.screen}>
      <FlatList
        data={words}
        keyExtractor={(word) => word.id}
        renderItem={({ item, index }) => (
          <ReviewRow
            word={item}
            speaking={speaking[index] ?? false}
            onSpeak={() => readWord(index, item)}
          />
        )}
        contentContainerStyle={{ paddingBottom: listEnd + insets.bottom }}
      />
      <TouchableOpacity
        // Floats above the home bar, clear of a cut-out on a phone on its side.
        style={[
          styles.reviewNow,
          { bottom: FLOAT_GAP + insets.bottom, right: FLOAT_GAP + insets.right },
        ]}
        onPress={() => navigation.navigate('ReviewWordScreen')}
        accessibilityRole="button"
      >
        <Text style={styles.reviewNowText}>Review now</Text>
        <Icon name="chevron-forward" size={normalize(22)} color="#ffffff" />
      </TouchableOpacity>
    </View>
  );
}

type RowProps = { word: ReviewWordItem; speaking: boolean; onSpeak: () => void };

/** A review word: Korean above its English meaning, whatever the profile's language. */
function ReviewRow({ word, speaking, onSpeak }: RowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="review-row">
      <View style={styles.rowText}>
        <Text style={styles.title} testID="review-word" {...langProps('ko')}>
          {word.word.ko}
        </Text>
        <Text style={styles.subtitle}>{word.word.en ?? ''}</Text>
        {/* The starter words have no score yet. */}
        {word.point !== undefined && <PointsBar point={word.point} />}
      </View>
      <SpeakerButton
        reads={word.word.ko}
        play={speaking}
        onPress={onSpeak}
        style={styles.speaker}
      />
    </View>
  );
}

// Sized from the window, so made again when it changes.
const useStyles = windowStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: '#fff' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 12,
      marginHorizontal: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: '#bbb',
    },
    rowText: { flex: 1 },
    title: { color: '#000', fontSize: normalize(20), marginBottom: normalize(4) },
    subtitle: { color: '#454545' },
    speaker: { width: normalize(20), height: normalize(20) },
    reviewNow: {
      position: 'absolute',
      width: '46%',
      height: normalize(42),
      borderRadius: normalize(21),
      backgroundColor: colors.main,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    reviewNowText: { color: '#fff', fontWeight: '600', fontSize: normalize(14) },
  }),
);
