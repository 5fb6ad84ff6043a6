import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useNavigation } from '@/app/navigation';

import { CompletionView } from './CompletionView';

/** The end of a review run; its button goes back to the Review list. */
export default function ReviewCompleteScreen() {
  const navigation = useNavigation<'ReviewCompleteScreen'>();

  useEffect(() => {
    // Back shows the run again, on its last word with the verdict still open.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    return () => back.remove();
  }, [navigation]);

  return <CompletionView onNext={() => navigation.navigate('ReviewScreen')} />;
}
