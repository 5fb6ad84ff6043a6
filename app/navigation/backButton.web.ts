import type { BackButtonConnection, BackButtonHandlers, BackButtonTwin } from './backButtonTypes';

type HistoryWindow = Pick<
  Window,
  'history' | 'location' | 'addEventListener' | 'removeEventListener'
>;

type EntryState = { tuneloomDepth?: unknown; tuneloomList?: unknown } | null;

const depthOf = (entry: unknown): number => {
  const depth = (entry as EntryState)?.tuneloomDepth;
  return typeof depth === 'number' ? depth : 0;
};

const listOf = (entry: unknown): string | undefined => {
  const list = (entry as EntryState)?.tuneloomList;
  return typeof list === 'string' ? list : undefined;
};

const entryState = (depth: number, list: string | undefined) =>
  list ? { tuneloomDepth: depth, tuneloomList: list } : { tuneloomDepth: depth };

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
  let landingList: string | undefined;
  const loadedList = listOf(history.state);
  history.replaceState({ ...(history.state as object | null), tuneloomDepth: 0 }, '');

  const showPath = (path: string | null, list: string | undefined) => {
    if (path === null) return;
    if (path === win.location.pathname && list === listOf(history.state)) return;
    history.replaceState(entryState(entries, list), '', path);
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops -= 1;
      if (ownPops === 0) showPath(landingPath, landingList);
      return;
    }
    const at = depthOf(event.state);
    if (at > entries) {
      // Forward: the entry's address says where to; without a way there, step back out.
      entries = at;
      if (!onForward(win.location.pathname, listOf(event.state))) {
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
    sync(depth, path, list) {
      landingPath = path;
      landingList = list;
      if (depth > entries) {
        for (let i = entries + 1; i <= depth; i += 1) {
          history.pushState(entryState(i, list), '', path ?? undefined);
        }
      } else if (depth < entries) {
        ownPops += 1;
        history.go(depth - entries);
      } else if (ownPops === 0) {
        showPath(path, list);
      }
      entries = depth;
    },
    loadedList: () => loadedList,
    disconnect() {
      win.removeEventListener('popstate', onPopState);
    },
  };
}

({ connectBackButton }) satisfies BackButtonTwin;
