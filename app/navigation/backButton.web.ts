export type BackButtonConnection = {
  /** Tells the browser how many back presses the app can take now. */
  sync(depth: number): void;
  disconnect(): void;
};

type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

const depthOf = (entry: unknown): number => {
  const depth = (entry as { tuneloomDepth?: unknown } | null)?.tuneloomDepth;
  return typeof depth === 'number' ? depth : 0;
};

/**
 * Keeps the browser history as deep as the app's back stack: one entry per back press the app
 * can take, so the browser's back button goes back in the app.
 */
export function connectBackButton(
  onBack: () => boolean,
  win: HistoryWindow = window,
): BackButtonConnection {
  const { history } = win;
  let entries = 0;
  // Pops we caused ourselves by trimming the history; they are not the user's.
  let ownPops = 0;
  history.replaceState({ ...(history.state as object | null), tuneloomDepth: 0 }, '');

  const onPopState = (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    const at = depthOf(event.state);
    if (at > entries) {
      // Forward into an entry the app has already left: step back out of it.
      ownPops += 1;
      history.go(entries - at);
      return;
    }
    const steps = entries - at;
    entries = at;
    for (let i = 0; i < steps; i += 1) onBack();
  };
  win.addEventListener('popstate', onPopState);

  return {
    sync(depth) {
      if (depth > entries) {
        for (let i = entries + 1; i <= depth; i += 1) history.pushState({ tuneloomDepth: i }, '');
      } else if (depth < entries) {
        ownPops += 1;
        history.go(depth - entries);
      }
      entries = depth;
    },
    disconnect() {
      win.removeEventListener('popstate', onPopState);
    },
  };
}
