import { act } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';

import { renderWithStore } from '@/app/testing';
import { UID } from '@/data/testing';
import { createTestPlatform } from '@/platform/testing';
import type { AuthState } from '@/state/reducers/auth';

/**
 * Draws a step over the test platform and a fresh store; `update` hands it new inputs as the
 * Study screen would, and `draws` counts its drawings.
 */
export function renderStep<P extends object>(
  Step: ComponentType<P>,
  props: P,
  test = createTestPlatform(),
) {
  let setProps: (next: P) => void = () => {};
  let current = props;
  function Host() {
    const [shown, setShown] = useState(props);
    setProps = setShown;
    return <Step {...shown} />;
  }
  const rendered = renderWithStore(test, <Host />);
  return {
    ...test,
    ...rendered,
    update(change: Partial<P>) {
      current = { ...current, ...change };
      const next = current;
      act(() => setProps(next));
    },
  };
}

/** The screen views sent so far, by name. */
export function screenViews(test: ReturnType<typeof createTestPlatform>): string[] {
  return test.analytics.reports.flatMap((report) =>
    report.kind === 'screen_view' ? [report.screenName] : [],
  );
}

/** The `auth` slice of the fake sign-in's account. */
export const signedIn: AuthState = {
  loggedIn: true,
  isFetching: false,
  hasError: false,
  errorMessage: '',
  user: { uid: UID, isAnonymous: true },
};

/** The engine answers readiness at once; its promise settles on the next turn. */
export const settle = () => act(async () => {});
