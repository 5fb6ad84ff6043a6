import type { Address, PathCodec } from './addresses';
import type { NavigationStore } from './navigationStore';
import type { NavigationState, RouteInstance } from './routeState';
import { getFocusedScreen } from './routeState';
import type { ParamRecord } from './routeTree';

export type AddressOptions = {
  /**
   * Reads the params of a screen whose path has values from them; null when they name
   * nothing.
   */
  resolve: (
    screen: string,
    values: Readonly<Record<string, string>>,
  ) => Promise<ParamRecord | null>;
  /** Told what kind of address led nowhere: "page", or the kind its shape names. */
  onUnknownAddress?: (kind: string) => void;
};

export type AddressOpener = {
  /**
   * Opens the screen at `path` (over `list`, where the screen has lists), once the screen in
   * front has an address if it has none yet; false when unknown.
   */
  open(path: string, list?: string): boolean;
  stop(): void;
};

/**
 * Opens addresses on a navigation store: the one the app was started at once the screen in
 * front has an address (after sign-in), then those of links and of the browser's forward
 * button. `onFailed` is told when an address with values turned out unknown after it had been
 * accepted.
 */
export function createAddressOpener(
  store: NavigationStore,
  codec: PathCodec,
  { resolve, onUnknownAddress }: AddressOptions,
  onFailed: () => void,
): AddressOpener {
  let waiting: { path: string; list?: string } | null = null;
  // Only the latest address opens: a slow read never overrides a newer one.
  let generation = 0;
  // The params of what the app has shown, by path, so that forward to one needs no read.
  const seen = new Map<string, ParamRecord>();
  const rememberIn = (route: RouteInstance) => {
    if (route.kind !== 'screen') {
      route.routes.forEach(rememberIn);
      return;
    }
    const shown = codec.shownAt(route);
    if (shown) seen.set(shown.path, shown.params);
  };
  const remember = () => rememberIn(store.getState().root);
  remember();

  const ready = (state: NavigationState) => codec.addressOf(state) !== null;
  const unknown = (kind: string) => {
    onUnknownAddress?.(kind);
    return false;
  };
  const sameValues = (address: Address, params: ParamRecord | null) => {
    if (!params) return false;
    const shown = codec.shownAt({ kind: 'screen', key: '', name: address.screen, params });
    return shown?.path === codec.pathOf(address);
  };

  // An address waiting for the screen in front to get one is read meanwhile, so that it opens
  // together with that screen instead of after it has been drawn.
  const readAhead = (path: string) => {
    const reading = codec.read(path);
    if (reading.screen === null || !codec.needsParams(reading.screen)) return;
    const known = codec.pathOf(reading);
    if (seen.has(known)) return;
    const address = reading;
    resolve(address.screen, address.values ?? {})
      .then((params) => {
        if (params && sameValues(address, params)) seen.set(known, params);
      })
      // Read again once signed in: the database may answer only a signed-in user.
      .catch(() => undefined);
  };

  const open = (path: string, list?: string): boolean => {
    if (!ready(store.getState())) {
      waiting = { path, list };
      readAhead(path);
      return true;
    }
    generation += 1;
    const mine = generation;
    const read = codec.read(path);
    if (read.screen === null) return unknown(read.unknown);
    const reading: Address = list ? { ...read, list } : read;
    if (!codec.needsParams(reading.screen)) {
      store.apply((state) => codec.open(state, reading));
      return true;
    }
    const known = seen.get(codec.pathOf(reading));
    if (known) {
      store.apply((state) => codec.open(state, reading, known));
      return true;
    }
    // The screen in front now may be covered by the one read in a moment: it is not shown yet.
    const releaseFocus = store.holdFocus();
    resolve(reading.screen, reading.values ?? {})
      .catch(() => null)
      .then((params) => {
        if (mine !== generation) return;
        if (!params) {
          unknown(codec.unknownOf(reading.screen));
          onFailed();
          return;
        }
        store.apply((state) => codec.open(state, reading, params));
      })
      .finally(releaseFocus);
    return true;
  };

  const unsubscribe = store.subscribe(() => {
    remember();
    if (waiting === null || !ready(store.getState())) return;
    const { path, list } = waiting;
    waiting = null;
    const front = getFocusedScreen(store.getState()).name;
    // After the update that gave the screen in front its address has reached every listener.
    queueMicrotask(() => {
      if (codec.read(path).screen !== front) open(path, list);
    });
  });

  return {
    open,
    stop: () => {
      generation += 1;
      unsubscribe();
    },
  };
}
