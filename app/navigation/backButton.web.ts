import type { BackButtonConnection, BackButtonHandlers, BackButtonTwin } from './backButtonTypes';

type HistoryWindow = Pick<
  Window,
  'history' | 'location' | 'addEventListener' | 'removeEventListener'
>;

const depthOf = (entry: unknown): number => {
  const depth = (entry as { tuneloomDepth?: unknown } | null)?.tuneloomDepth;
  return typeof depth === 'number' ? depth : 0;
};

/**
 * Keeps the browser history as deep as the app's back stack: one entry per back press the app
 * can take, each at the address of its screen, so the browser's back and forward walk the app.
 */
export function connectBackButton(
  { onBack, onForward }: BackButtonHandlers,
  win: HistoryWindow = window,
): BackButtonConnection {
  const { history } = win;
  let entries = 0;
  // Pops we caused ourselves by trimming the history; they are not the user's.
  let ownPops = 0;
  // The address to put on the entry our own pop lands on, once it has landed.
  let landingPath: string | null = null;
  history.replaceState({ ...(history.state as object | null), tuneloomDepth: 0 }, '');

  const showPath = (path: string | null) => {
    if (path === null || path === win.location.pathname) return;
    history.replaceState({ tuneloomDepth: entries }, '', path);
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops -= 1;
      if (ownPops === 0) showPath(landingPath);
      return;
    }
    const at = depthOf(event.state);
    if (at > entries) {
      // Forward: the entry's address says where to; without a way there, step back out.
      entries = at;
      if (!onForward(win.location.pathname)) {
        ownPops += 1;
        history.go(-1);
        entries = at - 1;
      }
      return;
    }
    const steps = entries - at;
    entries = at;
    for (let i = 0; i < steps; i += 1) onBack();
  };
  win.addEventListener('popstate', onPopState);

  return {
    sync(depth, path) {
      landingPath = path;
      if (depth > entries) {
        for (let i = entries + 1; i <= depth; i += 1) {
          history.pushState({ tuneloomDepth: i }, '', path ?? undefined);
        }
      } else if (depth < entries) {
        ownPops += 1;
        history.go(depth - entries);
      } else if (ownPops === 0) {
        showPath(path);
      }
      entries = depth;
    },
    disconnect() {
      win.removeEventListener('popstate', onPopState);
    },
  };
}

({ connectBackButton }) satisfies BackButtonTwin;
