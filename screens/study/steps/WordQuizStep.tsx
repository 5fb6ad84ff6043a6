/*
 * Runs one multiple-choice question: it reads a word aloud, lists meanings in the run's language
 * and reveals a verdict once the learner checks a choice. The choices are drawn at mount and the
 * selection is an index into that draw, which taps, keys, highlighting and the check all share.
 * Control goes from picking to `check`, which reveals the verdict, and from there through the
 * frame to `end`, which passes the result on and logs it.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { radioGroupKeys } from '@/app/common/choiceKeys';
import { normalize, pixelByPercentage, UI } from '@/app/common/layout';
import { windowStyles } from '@/app/common/windowStyles';
import { localizedString } from '@/i18n/localizedString';
import { StepFrame } from '@/screens/study/StepFrame';
import type { StepProps, WordStep } from '@/screens/study/stepTypes';
import { useRunValue, useStudyRun } from '@/screens/study/studyRun';
import { useAnswerVerdict } from '@/screens/study/useAnswerVerdict';
import { useSentenceReading } from '@/screens/study/useSentenceReading';
import { usePlayStart } from '@/screens/study/useTextToSpeech';
import { BottomArea } from '@/screens/study/widgets/BottomArea';
import { Button } from '@/screens/study/widgets/Button';
import { SentenceHeader } from '@/screens/study/widgets/SentenceHeader';
import { useAnalytics } from '@/services/useAnalytics';
import { useAppData } from '@/state/AppDataContext';

import { drawQuizChoices, isRightChoice } from './quizChoices';

/** The quiz waits this long before reading, so the word is heard after the page has moved. */
export const READ_DELAY_MS = 500;

/** Asks the meaning of a word among up to four; every answer moves the word's study score. */
function WordQuiz({ item, play, onItemEnd }: StepProps<WordStep>) {
  const { lang, words, user } = useStudyRun();
  const showRomanization = useRunValue((run) => run.showRomanization);
  const data = useAppData();
  const analytics = useAnalytics();
  const styles = useStyles();
  // Drawn once: a repeated quiz is a new step, with a new draw.
  const [choices] = useState(() => drawQuizChoices(item, words));
  // -1 means nothing is picked, and the check button needs 0 or more to be enabled. An index also
  // marks a single row if two choices share an id, which is why the row keys add the index too.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const answer = useAnswerVerdict();
  const reading = useSentenceReading(item.word.ko, { delayMs: READ_DELAY_MS });
  // The keys use the same setter as the taps, so there is one selection whichever way it is made.
  // The group part belongs on the container and the radio part on each row.
  const keys = radioGroupKeys(choices.length, selectedIndex, setSelectedIndex);

  usePlayStart(play, () => {
    reading.read();
    void analytics.trackScreenView('wordquiz_screen');
  });

  // The index is resolved against the same draw that is on screen. The word is spoken again
  // whether the answer was right or wrong.
  const check = () => {
    answer.reveal(isRightChoice(choices, selectedIndex, item.id));
    reading.speak();
  };

  // The result is passed on first and the log is started afterwards without waiting, so a slow
  // write does not hold up the next step. Without a uid nothing is logged, yet the step still
  // ends.
  const end = (correct: boolean) => {
    onItemEnd(correct);
    const uid = user?.uid;
    if (uid) void data.userStudyLogDetail(uid, item, correct);
  };

  // A choice with no text in the current language shows as an empty row but can still be picked.
  return (
    <StepFrame testID="word-quiz" verdict={answer} answer={item.word} onItemEnd={end}>
      <SentenceHeader
        play={reading.titlePlaying}
        ko={item.word.ko}
        ro={showRomanization ? item.word.ro : undefined}
        onPress={reading.toggle}
      />
      <View style={styles.choices} role="radiogroup" {...keys.group}>
        {choices.map((choice, index) => (
          <TouchableOpacity
            key={`${choice.id}-${index}`}
            onPress={() => setSelectedIndex(index)}
            style={[styles.choice, index === selectedIndex && styles.selected]}
            // One of several, picked before "check": a radio, which a browser announces too.
            accessibilityRole="radio"
            aria-checked={index === selectedIndex}
            {...keys.radio(index)}
            testID="quiz-choice"
          >
            <Text style={styles.choiceText}>{choice.word[lang] ?? ''}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <BottomArea>
        <Button title={localizedString('check')} onPress={check} enabled={selectedIndex >= 0} />
      </BottomArea>
    </StepFrame>
  );
}

/** Redraws for a new `play` or romanization setting; its own state and the window redraw it too. */
export const WordQuizStep = memo(WordQuiz, (before, after) => before.play === after.play);

/**
 * `selected` comes after `choice` in the style array, so its background wins while the border
 * keeps the unselected colour.
 */
const useStyles = windowStyles(() =>
  StyleSheet.create({
    choices: { flex: 3, paddingHorizontal: UI.PADDING_HORIZONTAL },
    choice: {
      marginVertical: pixelByPercentage(1.3, 'height'),
      paddingVertical: pixelByPercentage(2, 'height'),
      backgroundColor: '#efefef',
      borderWidth: 1,
      borderColor: '#efefef',
      borderRadius: 3,
      alignItems: 'center',
    },
    selected: { backgroundColor: '#fcd84b' },
    choiceText: { fontSize: normalize(18), fontWeight: '300', textAlign: 'center' },
  }),
);
