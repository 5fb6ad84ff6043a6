import { render, type screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/app/common/colors';
import type { ScreenComponents, ScreenHeaders } from '@/app/navigation';
import { NavigationContainer } from '@/app/navigation/NavigationContainer';
import type { NavigationState } from '@/app/navigation/routeState';
import type { ReadLesson } from '@/app/routes';
import { appRoutes, songResolver } from '@/app/routes';
import LoginScreen from '@/screens/login/LoginScreen';
import type { AppStore } from '@/state/store';

import { AppProviders } from './AppProviders';
import type { AppServices } from './appServices';
import { type AppState, createAppState } from './appState';
import { useNotice } from './useNotice';

/** The root's providers and notices, as the app draws them, over `state`. */
function TestRoot({
  platform,
  state,
  children,
}: {
  platform: AppServices;
  state: AppState;
  children: ReactNode;
}) {
  const notices = useNotice();
  return (
    <AppProviders platform={platform} state={state} notices={notices}>
      {children}
    </AppProviders>
  );
}

export type RenderAppOptions = {
  drawer?: ComponentType;
  headers?: ScreenHeaders;
  onStateChange?: (state: NavigationState) => void;
  /** Fills the store before the app is first drawn. */
  prepare?: (store: AppStore) => void;
  /** The phone's safe-area insets; none by default. */
  insets?: EdgeInsets;
  /** Reads the lesson of a song address the app is opened at; none are known by default. */
  readLesson?: ReadLesson;
};

/** A screen without a status bar over the app: a browser, or a test that wants none. */
export const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** An iPhone with a Dynamic Island, upright: the status bar and the island above, the home bar below. */
export const islandPhoneInsets: EdgeInsets = { top: 59, right: 0, bottom: 34, left: 0 };

/** `element` on a 390×844 screen with those safe-area insets, as a phone reports them. */
export function withSafeArea(insets: EdgeInsets, element: ReactElement): ReactElement {
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  return <SafeAreaProvider initialMetrics={{ frame, insets }}>{element}</SafeAreaProvider>;
}

/**
 * For component tests: `element` with the test platform and a fresh store around it;
 * `prepare` may fill the store before the element is first drawn.
 */
export function renderWithStore(
  test: { platform: AppServices },
  element: ReactElement,
  prepare?: (store: AppStore) => void,
  insets: EdgeInsets = noInsets,
) {
  const state = createAppState(test.platform);
  prepare?.(state.store);
  const view = render(
    withSafeArea(
      insets,
      <TestRoot platform={test.platform} state={state}>
        {element}
      </TestRoot>,
    ),
  );
  return { store: state.store, view };
}

/**
 * For component tests: the app over a test platform from its sign-in screen onwards, with the
 * given screens on their routes and a fresh store.
 */
export function renderApp(
  test: { platform: AppServices },
  screens: ScreenComponents,
  {
    drawer = () => null,
    headers = {},
    onStateChange,
    prepare,
    insets,
    readLesson,
  }: RenderAppOptions = {},
) {
  return renderWithStore(
    test,
    <NavigationContainer
      {...appRoutes}
      resolvers={readLesson && songResolver(readLesson)}
      screens={{ LoginScreen, ...screens }}
      drawerContent={drawer}
      headers={headers}
      headerColor={colors.main}
      windowWidth={360}
      onStateChange={onStateChange}
    />,
    prepare,
    insets,
  );
}

type Element = ReturnType<typeof screen.getByText>;

/** The nearest drawn element above `element`: where a wrapping component's styles land. */
export function hostParent(element: Element | null): Element | null {
  let node = element?.parent ?? null;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}
