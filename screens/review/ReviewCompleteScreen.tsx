import { useNavigation } from '@/app/navigation';

import { CompletionView } from './CompletionView';

/** The end of a review run; its button goes back to the Review list, and back to the run's last word. */
export default function ReviewCompleteScreen() {
  const navigation = useNavigation<'ReviewCompleteScreen'>();

  return <CompletionView onNext={() => navigation.navigate('ReviewScreen')} />;
}
