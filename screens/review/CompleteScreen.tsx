import { useEffect } from 'react';

import { useNavigation, useRouteParams } from '@/app/navigation';
import { useAnalytics } from '@/services/useAnalytics';

import { CompletionView } from './CompletionView';

/** The end of a study run; its one button goes back to the list the song came from. */
export default function CompleteScreen() {
  const navigation = useNavigation<'CompleteModal'>();
  const { screen = 'HomeScreen' } = useRouteParams<'CompleteModal'>();
  const analytics = useAnalytics();

  useEffect(() => {
    void analytics.trackScreenView('complete_screen');
    // Once per opening, like the screen itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <CompletionView onNext={() => navigation.navigate(screen)} />;
}
