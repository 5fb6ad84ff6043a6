import type { NavigationAction } from './navigationActions';
import { applyAction } from './navigationActions';
import type { NavigationState, StateOptions } from './routeState';
import {
  backPress,
  closeDrawer,
  createInitialState,
  findInstance,
  getFocusedScreen,
  goBack,
  navigate,
  openDrawer,
  toggleDrawer,
} from './routeState';
import type { NavigatorNode, ParamRecord } from './routeTree';

export type FocusEvent = 'focus' | 'blur';

/** Holds the navigation state of one container and the focus listeners of its screens. */
export type NavigationStore = {
  getState(): NavigationState;
  subscribe(listener: () => void): () => void;
  navigate(fromKey: string, name: string, params?: ParamRecord): void;
  dispatch(fromKey: string, action: NavigationAction): void;
  /** Replaces the state with what `change` makes of it (opening an address). */
  apply(change: (state: NavigationState) => NavigationState): void;
  /** False when there was nothing to go back to. */
  goBack(): boolean;
  /** The back button: closes the drawer if open, else goes back; false when nothing happened. */
  backPress(): boolean;
  toggleDrawer(): void;
  openDrawer(): void;
  closeDrawer(): void;
  addListener(key: string, event: FocusEvent, callback: () => void): () => void;
  /** Called once the screen `key` is drawn in front; fires blur/focus when it changed. */
  markFocused(key: string): void;
  /**
   * Holds focus events back while an address is being opened, so that a screen about to be
   * covered (a list under a screen whose params are being read) is not told it was shown.
   * Returns the release; a screen still in front then gets its focus.
   */
  holdFocus(): () => void;
};

export function createNavigationStore(
  tree: NavigatorNode,
  options?: StateOptions,
): NavigationStore {
  let state = createInitialState(tree, options);
  let focused: string | null = null;
  let holds = 0;
  // The screen drawn in front while focus was held.
  let heldFocus: string | null = null;
  const listeners = new Set<() => void>();
  const focusListeners = new Map<string, Set<{ event: FocusEvent; callback: () => void }>>();

  const update = (next: NavigationState): boolean => {
    if (next === state) return false;
    state = next;
    listeners.forEach((listener) => listener());
    return true;
  };

  const emit = (key: string, event: FocusEvent) => {
    // Copy first: a callback may unsubscribe while we iterate.
    [...(focusListeners.get(key) ?? [])]
      .filter((entry) => entry.event === event)
      .forEach((entry) => entry.callback());
  };

  const markFocused = (key: string) => {
    if (holds > 0) {
      heldFocus = key;
      return;
    }
    heldFocus = null;
    if (key === focused) return;
    const previous = focused;
    focused = key;
    // A closed screen gets no blur: it is gone.
    if (previous !== null && findInstance(state, previous)) emit(previous, 'blur');
    emit(key, 'focus');
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    navigate: (fromKey, name, params) => {
      update(navigate(state, fromKey, name, params));
    },
    dispatch: (fromKey, action) => {
      update(applyAction(state, fromKey, action));
    },
    apply: (change) => {
      update(change(state));
    },
    goBack: () => update(goBack(state)),
    backPress: () => update(backPress(state)),
    toggleDrawer: () => {
      update(toggleDrawer(state));
    },
    openDrawer: () => {
      update(openDrawer(state));
    },
    closeDrawer: () => {
      update(closeDrawer(state));
    },
    addListener(key, event, callback) {
      const entry = { event, callback };
      const entries = focusListeners.get(key) ?? new Set();
      entries.add(entry);
      focusListeners.set(key, entries);
      return () => {
        entries.delete(entry);
        if (entries.size === 0 && focusListeners.get(key) === entries) focusListeners.delete(key);
      };
    },
    markFocused,
    holdFocus() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        // A screen that is no longer in front gets nothing: the one now in front is marked
        // once it is drawn.
        if (holds === 0 && heldFocus === getFocusedScreen(state).key) markFocused(heldFocus);
      };
    },
  };
}
