import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * React Native's AppState under a test's hand: every listener added from now on hears `move`,
 * as a phone's own changes would reach it. Undone by `jest.restoreAllMocks()`.
 */
export function controlAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener);
    return {
      remove: () => {
        listeners.delete(listener);
      },
    };
  });
  return {
    /** The phone moves to `state`; what it sets off is drawn before this returns. */
    move(state: AppStateStatus) {
      act(() => {
        for (const listener of [...listeners]) listener(state);
      });
    },
    /** How many listen now: none once what subscribed has gone. */
    get listening() {
      return listeners.size;
    },
  };
}
