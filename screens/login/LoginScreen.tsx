import { useLayoutEffect } from 'react';

import { ScreenSpinner } from '@/app/common/ScreenSpinner';
import { useNavigation } from '@/app/navigation';
import { usePlatform } from '@/platform/PlatformContext';
import { useAppData } from '@/state/AppDataContext';
import { useAppDispatch, useAppStore } from '@/state/hooks';
import { loginUser } from '@/state/signIn';
import type { AppStore } from '@/state/store';

/** Signs in behind the launch image, then opens the Home list for good. */
export default function LoginScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<'LoginScreen'>();
  const store = useAppStore();
  const { splash, log } = usePlatform();
  const { homePages } = useAppData();

  // Begun as the spinner is put up, not after the browser next paints: Home waits on it.
  useLayoutEffect(() => {
    let active = true;
    const signingIn = dispatch(loginUser());
    // The auth slice now holds only this start's sign-in. Home's first page is read as soon as
    // there is a user (reads need one), while the profile is still being written.
    const stopWatching = whenSignedIn(store, () =>
      homePages.readAhead({ keyword: '', year: store.getState().searchParam.year }),
    );
    (async () => {
      await signingIn;
      stopWatching();
      if (!active) return;
      try {
        await splash.hide();
        navigation.navigate('HomeScreen');
      } catch (error) {
        log.error(error);
      }
    })();
    return () => {
      active = false;
      stopWatching();
    };
  }, [dispatch, navigation, splash, log, store, homePages]);

  return <ScreenSpinner testID="sign-in-spinner" />;
}

/** Calls `signedIn` once, when the auth slice first holds a user; answers how to stop waiting. */
function whenSignedIn(store: AppStore, signedIn: () => void): () => void {
  const unsubscribe = store.subscribe(() => {
    if (!store.getState().auth.user) return;
    unsubscribe();
    signedIn();
  });
  return unsubscribe;
}
