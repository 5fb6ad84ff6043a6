/*
 * Loads a lesson's expressions, words and sentences one after another, builds a single list of
 * steps from them and shows it through a pager. What is drawn comes from the `run` state, while
 * `onStepEnd` judges each reported end against the `live` ref; an advance writes the ref first,
 * then the state. An advance also ends the recognizer's attempt and clears the stored voice
 * result, so neither reaches the next card. After the last step the screen hands over to
 * CompleteModal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { pixelByPercentage } from '@/app/common/layout';
import { ScreenSpinner } from '@/app/common/ScreenSpinner';
import { useNavigation, useRouteParams } from '@/app/navigation';
import { localizedString } from '@/i18n/localizedString';
import { usePlatform } from '@/platform/PlatformContext';
import { LessonHeader } from '@/screens/player';
import { endOfEntry, progressText, type StudyRun } from '@/screens/study/stepAdvance';
import { buildSteps } from '@/screens/study/stepList';
import type { StepItem } from '@/screens/study/stepTypes';
import { StudyPager } from '@/screens/study/StudyPager';
import { StudyRunProvider } from '@/screens/study/studyRun';
import { useRecognitionSession } from '@/screens/study/useRecognitionSession';
import { useAnalytics } from '@/services/useAnalytics';
import { useAppData } from '@/state/AppDataContext';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchApplication, fetchExpressions, fetchWords } from '@/state/studyMaterial';
import { initVoiceRecognition } from '@/state/voice';

import { StudyStep } from './StudyStep';

/** Runs one lesson's study steps, one page at a time, and ends on the complete screen. */
export default function StudyScreen() {
  const navigation = useNavigation<'StudyModal'>();
  const { lesson, screen = 'HomeScreen' } = useRouteParams<'StudyModal'>();
  const { config } = usePlatform();
  const data = useAppData();
  const analytics = useAnalytics();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const profile = useAppSelector((state) => state.profile.data);
  const words = useAppSelector((state) => state.words.data);
  // Read here as "has arrived", whatever the field is called: the spinner stays while it is false,
  // and a failed read of the sentences leaves it there.
  const applicationLoaded = useAppSelector((state) => state.application.isFetching);
  const recognition = useRecognitionSession();
  const { stepChanged } = recognition;

  const [run, setRun] = useState<StudyRun | null>(null);
  // The run as last set, for step ends that come before the next drawing.
  const live = useRef<StudyRun | null>(null);
  const videoId = lesson?.videoId;

  useEffect(() => {
    analytics.logEvent('study_screen_view');
    // The cleanup turns this off, so that leaving during a load neither builds a run nor counts a
    // study for a closed screen.
    let active = true;
    const lessonId = lesson?.id ?? config.DEFAULT_LESSON_ID;

    const load = async () => {
      // A load that failed gives nothing to study, never another lesson's list.
      const expressions = await dispatch(fetchExpressions(lessonId));
      if (!active) return;
      const words = await dispatch(fetchWords(lessonId));
      if (!active) return;
      const application = await dispatch(fetchApplication(lessonId));
      if (!active) return;
      // A load that gave nothing counts as an empty list, so the rest is still studied: one clip
      // with unreadable words makes a run of one step.
      const items = buildSteps(expressions ?? [], words ?? [], application ?? []);
      const built: StudyRun = { items, index: 0, totalCount: items.length, completeCount: 0 };
      live.current = built;
      setRun(built);
      data.countStudy(lessonId);
    };
    void load();

    return () => {
      active = false;
    };
    // Once per opening: the route's lesson does not change while the screen lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onStepEnd = useCallback(
    (stepIndex: number, passed: boolean) => {
      // Judged against the ref, not `run`: two taps before a redraw would both see the old state,
      // and the second could advance again.
      const action = endOfEntry(live.current, stepIndex, passed);
      if (action.kind === 'stale') return;
      if (action.kind === 'complete') {
        live.current = null;
        navigation.navigate('CompleteModal', { screen, lessonId: lesson?.id });
        return;
      }
      live.current = action.run;
      setRun(action.run);
      // Comes before the clearing below: once the attempt is over, a late result is ignored and
      // cannot refill the voice state.
      stepChanged();
      void dispatch(initVoiceRecognition());
    },
    [navigation, screen, lesson, stepChanged, dispatch],
  );

  if (!applicationLoaded) {
    return <ScreenSpinner testID="study-spinner" />;
  }
  // The flag lives in the store and the run in this component, so the flag can be true before the
  // run is built.
  if (!run) return <View style={styles.screen} />;

  // Profile fields may be missing: without a language it is English, and romanization is off only
  // when stored as exactly false.
  const shared = {
    lesson,
    lang: profile.lang ?? 'en',
    showRomanization: profile.showRomanization !== false,
    words: Array.isArray(words) ? words : [],
    recognition,
    user: auth.user,
  };

  return (
    <StudyRunProvider values={shared}>
      <View style={styles.screen}>
        <LessonHeader
          navigation={navigation}
          percent={progressText(run.completeCount, run.totalCount)}
          screen={screen}
          videoId={videoId}
          heading={localizedString('letslearn')}
        />
        <StudyPager
          items={run.items}
          index={run.index}
          pageWidth={pixelByPercentage(100, 'width')}
          renderPage={(item: StepItem, i: number) => (
            // Each page reports its own end, so that a late second tap is known for what it is.
            <StudyStep item={item} onItemEnd={(passed) => onStepEnd(i, passed)} />
          )}
        />
      </View>
    </StudyRunProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
