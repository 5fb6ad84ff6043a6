import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { pixelByPercentage } from '@/app/common/layout';
import { ScreenSpinner } from '@/app/common/ScreenSpinner';
import { useNavigation } from '@/app/navigation';
import type { ReviewWordItem } from '@/data/items';
import { localizedString } from '@/i18n/localizedString';
import { LessonHeader } from '@/screens/player';
import { StudyPager, StudyRunProvider } from '@/screens/study';
import { WordQuizStep } from '@/screens/study/steps';
import { useAppSelector, useAppStore } from '@/state/hooks';

import {
  endOfReviewQuiz,
  listReviewRun,
  playFirst,
  reviewChoicePool,
  reviewProgressText,
  type ReviewRun,
} from './reviewRun';

/** Quizzes the review words one by one; a word answered wrongly comes again at the end. */
export default function ReviewStudyScreen() {
  const navigation = useNavigation<'ReviewWordScreen'>();
  const store = useAppStore();
  const auth = useAppSelector((state) => state.auth);
  const lang = useAppSelector((state) => state.profile.data.lang ?? 'en');
  const [run, setRun] = useState<ReviewRun | null>(null);
  // The run as last set: a quiz keeps the callback it was drawn with.
  const live = useRef<ReviewRun | null>(null);

  const show = (next: ReviewRun) => {
    live.current = next;
    setRun(next);
  };

  useEffect(() => {
    const words = store.getState().userWords.data;
    // Nothing to review: back to the list rather than an empty run.
    if (words.length === 0) {
      navigation.navigate('ReviewScreen');
      return;
    }
    show(listReviewRun(words));
    // Once per opening: a new run each time "Review now" opens it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The quizzes are drawn off first; switching the first one on is what starts it.
  const started = run !== null && run.items[0]?.play === true;
  useEffect(() => {
    if (run && !started && run.index === 0) show(playFirst(run));
  }, [run, started]);

  const onQuizEnd = useCallback(
    (quizIndex: number, correct: boolean) => {
      const action = endOfReviewQuiz(live.current, quizIndex, correct);
      if (action.kind === 'stale') return;
      if (action.kind === 'complete') {
        live.current = null;
        navigation.navigate('ReviewCompleteScreen', { screen: 'Review' });
        return;
      }
      show(action.run);
    },
    [navigation],
  );

  if (!run) {
    return <ScreenSpinner testID="review-run-spinner" />;
  }

  const shared = {
    lang,
    showRomanization: false,
    // The choices come from the run as it stands when the quiz is drawn.
    words: reviewChoicePool(run),
    user: auth.user,
  };

  return (
    <StudyRunProvider values={shared}>
      <View style={styles.screen}>
        <LessonHeader
          navigation={navigation}
          percent={reviewProgressText(run)}
          screen="ReviewScreen"
          heading={localizedString('review')}
        />
        <StudyPager
          items={run.items}
          index={run.index}
          pageWidth={pixelByPercentage(100, 'width')}
          renderPage={(item: ReviewWordItem, i: number) => (
            <WordQuizStep
              item={item}
              play={item.play}
              onItemEnd={(correct) => onQuizEnd(i, correct)}
            />
          )}
        />
      </View>
    </StudyRunProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
