import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { usePlatform } from '@/platform/PlatformContext';

/** The wait before the next try after `failures` failed loads: doubling from 1 s, at most 10 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** (failures - 1), 10_000);
}

/**
 * A screen whose code is fetched the first time it is drawn, so that the first page does not
 * download screens the user may never open. A spinner shows while it loads; a failed fetch (the
 * browser went offline) is logged and tried again until it succeeds.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const loadOnce = (): Promise<ComponentType> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return function LazyScreen() {
    const { log } = usePlatform();
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);

    useEffect(() => {
      if (Screen) return undefined;
      let stopped = false;
      let failures = 0;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        loadOnce().then(
          (component) => {
            if (!stopped) setScreen(() => component);
          },
          (error: unknown) => {
            log.error(error);
            failures += 1;
            if (!stopped) retry = setTimeout(attempt, retryDelayMs(failures));
          },
        );
      };
      attempt();
      return () => {
        stopped = true;
        clearTimeout(retry);
      };
    }, [Screen, log]);

    if (Screen) return <Screen />;
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="screen-loading" size="large" color={colors.main} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
