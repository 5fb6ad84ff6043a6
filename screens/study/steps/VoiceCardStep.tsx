import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { normalize, UI } from '@/app/common/layout';
import { MIN_TOUCH_SIZE } from '@/app/common/touchTarget';
import { windowStyles } from '@/app/common/windowStyles';
import { localizedString } from '@/i18n/localizedString';
import { speechHint } from '@/i18n/speechHints';
import { usePlatform } from '@/platform/PlatformContext';
import type { SpeechProblem } from '@/screens/study/recognitionSession';
import { StepFrame } from '@/screens/study/StepFrame';
import type { SentenceStep, StepProps } from '@/screens/study/stepTypes';
import { useRunValue, useStudyRun } from '@/screens/study/studyRun';
import { useAnswerVerdict } from '@/screens/study/useAnswerVerdict';
import { useSentenceReading } from '@/screens/study/useSentenceReading';
import { usePlayStart } from '@/screens/study/useTextToSpeech';
import { BottomArea } from '@/screens/study/widgets/BottomArea';
import { Button } from '@/screens/study/widgets/Button';
import { SentenceHeader } from '@/screens/study/widgets/SentenceHeader';
import { useAnalytics } from '@/services/useAnalytics';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RecognitionRecord } from '@/state/model/records';
import { initVoiceRecognition } from '@/state/voice';

import { HeardLine } from './HeardLine';
import { MicPulse } from './MicPulse';

function hintText(isRecording: boolean, problem: SpeechProblem | null | undefined): string {
  if (problem === 'refused') return speechHint('micRefused');
  if (problem === 'unavailable') return speechHint('micUnavailable');
  return localizedString(isRecording ? 'micEnd' : 'micStart');
}

/** A sentence to say aloud: the Study screen listens and scores it, the verdict slides up. */
function VoiceCard({ item, play, onItemEnd }: StepProps<SentenceStep>) {
  const { lang, recognition } = useStudyRun();
  const showRomanization = useRunValue((run) => run.showRomanization);
  // Why the microphone cannot listen here, or null: the hint says so instead.
  const speechProblem = useRunValue((run) => run.recognition?.problem ?? null);
  // The screen listens for this card now: the microphone pulses and a tap ends the attempt.
  const listening = useRunValue((run) => run.recognition?.listeningFor === item.id);
  const heard = useRunValue((run) =>
    run.recognition?.heard?.id === item.id ? run.recognition.heard.text : null,
  );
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
    recognition?.onRecognition(record);
  };
  const openSettings = speechProblem === 'refused' ? speech.openSettings : null;

  return (
    <StepFrame
      testID="voice-card"
      verdict={answer}
      answer={sentence}
      onItemEnd={onItemEnd}
      underVerdict={heard === null ? null : <HeardLine said={sentence.ko} heard={heard} />}
    >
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
    </StepFrame>
  );
}

/**
 * Redraws for a new `play`, romanization setting, speech problem, attempt or heard text; its own
 * state and the window redraw it too.
 */
export const VoiceCardStep = memo(VoiceCard, (before, after) => before.play === after.play);

const useStyles = windowStyles(() =>
  StyleSheet.create({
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
