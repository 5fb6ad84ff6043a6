/*
 * Shows one vocabulary card and speaks its texts: the word without a tap when the step starts,
 * then the word or the example when a speaker icon is pressed. Both go through one speech hook,
 * whose end callback resets the two icon flags that a reading raises. The language comes from the
 * study run, and the button at the bottom reports the item as passed, since a card has nothing to
 * answer. The exported component compares `play` alone, so a new item or callback by itself does
 * not redraw it.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { langProps } from '@/app/common/langProps';
import { normalize, pixelByPercentage } from '@/app/common/layout';
import { windowStyles } from '@/app/common/windowStyles';
import { localizedString } from '@/i18n/localizedString';
import type { StepProps, WordStep } from '@/screens/study/stepTypes';
import { useRunValue, useStudyRun } from '@/screens/study/studyRun';
import { usePlayStart, useTextToSpeech } from '@/screens/study/useTextToSpeech';
import { BottomArea } from '@/screens/study/widgets/BottomArea';
import { Button } from '@/screens/study/widgets/Button';
import { SpeakerButton } from '@/screens/study/widgets/SpeakerButton';
import { useAnalytics } from '@/services/useAnalytics';

/** One word, its meaning and an example, read aloud when the card becomes current. */
function WordCard({ item, play, onItemEnd }: StepProps<WordStep>) {
  const { lang } = useStudyRun();
  // Subscribed to here and not passed as a prop: the memo below would hold back a changed prop,
  // but it does not hold back this value.
  const showRomanization = useRunValue((run) => run.showRomanization);
  const analytics = useAnalytics();
  const styles = useStyles();
  // One flag for each speaker icon, so that a reading moves the icon beside its own text.
  const [wordPlaying, setWordPlaying] = useState(false);
  const [examplePlaying, setExamplePlaying] = useState(false);
  // Any text's end stops both icons: the engine is shared.
  const readAloud = useTextToSpeech(() => {
    setWordPlaying(false);
    setExamplePlaying(false);
  });

  const { word, example2 } = item;
  // Without a full example there is only the plain line to show and read.
  const exampleKo = example2 ? example2.ko : item.example;
  // Both readings pass through here, so speech and icon cannot get out of step. The flag goes up
  // after the speech is asked for: if the end callback ran during that call, for a text just cut
  // off, it would otherwise clear the flag of the new reading.
  const readMarking = (text: string, markPlaying: (playing: boolean) => void) => {
    readAloud.speak(text);
    markPlaying(true);
  };
  const readWord = () => readMarking(word.ko, setWordPlaying);
  const readExample = () => readMarking(exampleKo, setExamplePlaying);

  // Only the word is read by itself; the example waits for its icon. The screen view is sent
  // without waiting for it, so the reading does not depend on analytics.
  usePlayStart(play, () => {
    readWord();
    void analytics.trackScreenView('wordcard_screen');
  });

  // Both romanization lines fall back to a space, so they keep their height and the card does not
  // jump when the setting changes. A word with ro "mul" gives "[mul] " with the setting on and " "
  // with it off. A missing translation shows as empty text.
  return (
    <View style={styles.screen} testID="word-card">
      <View style={styles.space} />
      <View style={styles.card}>
        <View style={styles.topRow}>
          <View>
            <Text style={styles.word} testID="word-ko" {...langProps('ko')}>
              {word.ko}
            </Text>
            <Text style={styles.wordRo} testID="word-ro">
              {`${showRomanization ? `[${word.ro ?? ''}]` : ''} `}
            </Text>
          </View>
          <SpeakerButton
            reads={word.ko}
            color="green"
            play={wordPlaying}
            onPress={readWord}
            style={styles.wordSpeaker}
          />
        </View>
        <Text style={styles.meaning} testID="word-meaning">
          {word[lang] ?? ''}
        </Text>
        <View style={styles.example}>
          <View style={styles.exampleRow}>
            <Text style={styles.exampleKo} testID="example-ko" {...langProps('ko')}>
              {exampleKo}
            </Text>
            <SpeakerButton
              reads={exampleKo}
              color="green"
              play={examplePlaying}
              onPress={readExample}
              style={styles.exampleSpeaker}
            />
          </View>
          <Text style={styles.exampleRo} testID="example-ro">
            {showRomanization && example2 ? ` [${example2.ro ?? ''}]` : ' '}
          </Text>
          <Text style={styles.exampleMeaning} testID="example-meaning">
            {example2?.[lang] ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.space} />
      <BottomArea>
        <Button title={localizedString('next')} onPress={() => onItemEnd(true)} />
      </BottomArea>
    </View>
  );
}

/** Redraws for a new `play` or romanization setting; its own icons and the window redraw it too. */
export const WordCardStep = memo(WordCard, (before, after) => before.play === after.play);

/**
 * The card's flex of 4 between two spaces of 1 gives it about 4/6 of the height the three share.
 * Its width is 90% less 5% padding on each side, which leaves about 80% for the text.
 */
const useStyles = windowStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, alignSelf: 'stretch', alignItems: 'center', backgroundColor: '#eeeff0' },
    space: { flex: 1 },
    card: {
      flex: 4,
      width: pixelByPercentage(90, 'width'),
      paddingHorizontal: pixelByPercentage(5, 'width'),
      paddingTop: pixelByPercentage(3, 'height'),
      marginBottom: normalize(10),
      backgroundColor: '#fff',
      borderWidth: 1,
      borderColor: '#eee',
      borderRadius: 15,
    },
    topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    word: { fontSize: normalize(36), fontWeight: '600', color: '#000' },
    wordRo: { marginTop: 6, fontSize: normalize(18), fontWeight: '100', fontStyle: 'italic' },
    wordSpeaker: { width: 30, height: 30, marginLeft: 12 },
    meaning: { fontSize: normalize(24), fontWeight: '600', color: '#000' },
    example: { marginTop: normalize(10) },
    exampleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    exampleKo: { flexShrink: 1, color: colors.gray, fontSize: normalize(20) },
    exampleSpeaker: { width: 20, height: 20, marginLeft: 12 },
    exampleRo: { color: colors.gray, fontSize: normalize(14), fontStyle: 'italic' },
    exampleMeaning: { color: colors.gray, fontSize: normalize(18) },
  }),
);
