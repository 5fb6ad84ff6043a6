import { type ComponentType, useEffect, useState } from 'react';

import { ScreenSpinner } from '@/app/common/ScreenSpinner';
import { usePlatform } from '@/platform/PlatformContext';

/** The wait before the next try after `failures` failed loads: doubling from 1 s, at most 10 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** (failures - 1), 10_000);
}

/**
 * A component whose code is fetched the first time it is drawn, so that the first page does not
 * download what the user may never open. `Placeholder` (or nothing) shows while it loads, given
 * the same props, so that it can take the room the component will take; a
 * failed fetch (the browser went offline) is logged and tried again until it succeeds.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Placeholder: ComponentType<Props> | null = null,
): LazyComponentType<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const loadOnce = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyComponent(props: Props) {
    const { log } = usePlatform();
    const [Component, setComponent] = useState<ComponentType<Props> | null>(() => loaded);

    useEffect(() => {
      if (Component) return undefined;
      let stopped = false;
      let failures = 0;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        loadOnce().then(
          (component) => {
            if (!stopped) setComponent(() => component);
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
    }, [Component, log]);

    if (Component) return <Component {...props} />;
    return Placeholder ? <Placeholder {...props} /> : null;
  }
  // Fetched ahead, the component draws in its very first render.
  LazyComponent.preload = () => loadOnce().then(() => undefined);
  return LazyComponent;
}

/** A lazily fetched component that can be fetched ahead of its first drawing. */
export type LazyComponentType<Props extends object> = ComponentType<Props> & {
  preload(): Promise<void>;
};

/** Fetches `component` ahead when it is a lazy one; anything else is there already. */
export function preloadComponent(component: unknown): Promise<void> {
  const preload = (component as Partial<LazyComponentType<object>> | null)?.preload;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}

function ScreenLoading() {
  return <ScreenSpinner testID="screen-loading" />;
}

/** A screen fetched on first use, behind a spinner. */
export function lazyScreen(load: () => Promise<ComponentType>): LazyComponentType<object> {
  return lazyComponent(load, ScreenLoading);
}
