import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { normalize, UI } from '@/app/common/layout';
import { MIN_TOUCH_SIZE } from '@/app/common/touchTarget';
import { windowStyles } from '@/app/common/windowStyles';
import { initVoiceRecognition } from '@/state/voice';
import { localizedString } from '@/i18n/localizedString';
import { speechHint } from '@/i18n/speechHints';
import { usePlatform } from '@/platform/PlatformContext';
import { AnswerModal } from '@/screens/study/AnswerModal';
import type { SpeechProblem } from '@/screens/study/recognitionSession';
import type { VoiceCardStepProps } from '@/screens/study/stepTypes';
import { UnderVerdict } from '@/screens/study/UnderVerdict';
import { useAnswerVerdict } from '@/screens/study/useAnswerVerdict';
import { useSentenceReading } from '@/screens/study/useSentenceReading';
import { usePlayStart } from '@/screens/study/useTextToSpeech';
import { BottomArea } from '@/screens/study/widgets/BottomArea';
import { Button } from '@/screens/study/widgets/Button';
import { SentenceHeader } from '@/screens/study/widgets/SentenceHeader';
import { useAnalytics } from '@/services/useAnalytics';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RecognitionRecord } from '@/state/model/records';

import { MicPulse } from './MicPulse';

type Props = VoiceCardStepProps & {
  /** Why the microphone cannot listen here, or null: the hint says so instead. */
  speechProblem?: SpeechProblem | null;
  /** The screen listens for this card now: the microphone pulses and a tap ends the attempt. */
  listening?: boolean;
};

function hintText(isRecording: boolean, problem: SpeechProblem | null | undefined): string {
  if (problem === 'refused') return speechHint('micRefused');
  if (problem === 'unavailable') return speechHint('micUnavailable');
  return localizedString(isRecording ? 'micEnd' : 'micStart');
}

/** A sentence to say aloud: the Study screen listens and scores it, the verdict slides up. */
function VoiceCard({
  item,
  play,
  lang,
  showRomanization,
  onItemEnd,
  onRecognition,
  speechProblem,
  listening = false,
}: Props) {
  const { speech } = usePlatform();
  const dispatch = useAppDispatch();
  const analytics = useAnalytics();
  const styles = useStyles();
  // Only a result for this card redraws it.
  const verdict = useAppSelector(({ voice }) =>
    voice.isFetching && voice.data?.id === item.id ? voice.data : null,
  );
  const answer = useAnswerVerdict();
  const { reveal } = answer;
  const [enabled, setEnabled] = useState(false);
  const { sentence } = item;
  // Skip waits for a reading to end, whoever's it was: the engine is shared.
  const reading = useSentenceReading(sentence.ko, { onFinish: () => setEnabled(true) });

  usePlayStart(play, () => {
    reading.read();
    void analytics.trackScreenView('voicecard_screen');
  });

  useEffect(() => {
    if (verdict) reveal(verdict.success);
  }, [verdict, reveal]);

  const onPressRecording = async () => {
    const record: RecognitionRecord = {
      id: item.id,
      sentence: sentence.ko,
      distance: 100,
      success: false,
    };
    await dispatch(initVoiceRecognition());
    if (!listening) {
      // Listening stops the reading: its speaker stills, and Skip no longer waits for its end.
      reading.hush();
      setEnabled(true);
    }
    onRecognition(record);
  };
  const openSettings = speechProblem === 'refused' ? speech.openSettings : null;

  return (
    <View style={styles.step} testID="voice-card">
      <UnderVerdict covered={answer.shown}>
        <SentenceHeader
          play={reading.titlePlaying}
          ko={sentence.ko}
          ro={showRomanization ? sentence.ro : undefined}
          onPress={reading.toggle}
        />
        <View style={styles.micArea}>
          <TouchableOpacity
            style={styles.mic}
            onPress={() => void onPressRecording()}
            accessibilityRole="button"
            accessibilityLabel="Microphone"
          >
            <MicPulse play={listening && !speechProblem} />
          </TouchableOpacity>
          <Text style={styles.hint} testID="mic-hint">
            {hintText(listening, speechProblem)}
          </Text>
          {openSettings && (
            <TouchableOpacity
              style={styles.settings}
              onPress={() => void openSettings().catch(() => {})}
              accessibilityRole="button"
            >
              <Text style={styles.settingsText}>{speechHint('micSettings')}</Text>
            </TouchableOpacity>
          )}
          <Text style={styles.meaning} testID="sentence-meaning">
            {sentence[lang] ?? ''}
          </Text>
        </View>
        <BottomArea>
          <Button
            title={localizedString('skip')}
            // The hint of a card that cannot listen sends the learner to Skip: it is open.
            enabled={enabled || !!speechProblem}
            onPress={() => onItemEnd(true)}
          />
        </BottomArea>
      </UnderVerdict>
      {/* Last, so that the open verdict lies over Skip: only its Next leads on. */}
      <AnswerModal
        isCorrect={answer.isCorrect}
        item={sentence}
        lang={lang}
        show={answer.shown}
        onItemEnd={onItemEnd}
      />
    </View>
  );
}

/**
 * Redraws for a new `play`, romanization setting, speech problem or attempt; its own state and
 * the window redraw it too.
 */
export const VoiceCardStep = memo(
  VoiceCard,
  (before, after) =>
    before.play === after.play &&
    before.showRomanization === after.showRomanization &&
    before.speechProblem === after.speechProblem &&
    before.listening === after.listening,
);

const useStyles = windowStyles(() =>
  StyleSheet.create({
    step: { flex: 1, alignSelf: 'stretch' },
    micArea: { flex: 2, alignItems: 'center', justifyContent: 'center' },
    mic: { marginTop: 20 },
    hint: {
      marginTop: normalize(16),
      fontSize: normalize(12),
      fontWeight: '200',
      textAlign: 'center',
      paddingHorizontal: UI.PADDING_HORIZONTAL,
    },
    settings: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 16 },
    settingsText: {
      fontSize: normalize(14),
      color: colors.black,
      textDecorationLine: 'underline',
    },
    meaning: {
      marginTop: normalize(18),
      fontSize: normalize(18),
      fontWeight: '200',
      textAlign: 'center',
      paddingHorizontal: UI.PADDING_HORIZONTAL,
    },
  }),
);
