import { useEffect } from 'react';

import { useNavigation, useRouteParams } from '@/app/navigation';
import { useAnalytics } from '@/services/useAnalytics';
import { useAppDispatch } from '@/state/hooks';
import { markLessonStudied } from '@/state/studiedLessons';

import { CompletionView } from './CompletionView';

/** The end of a study run; its one button goes back to the list the song came from. */
export default function CompleteScreen() {
  const navigation = useNavigation<'CompleteModal'>();
  const { screen = 'HomeScreen', lessonId } = useRouteParams<'CompleteModal'>();
  const analytics = useAnalytics();
  const dispatch = useAppDispatch();

  useEffect(() => {
    void analytics.trackScreenView('complete_screen');
    // Reaching this screen is what finishing the run means; the lists mark the song from now on.
    if (lessonId) void dispatch(markLessonStudied(lessonId));
    // Once per opening, like the screen itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <CompletionView onNext={() => navigation.navigate(screen)} />;
}
