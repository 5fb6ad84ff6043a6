import type { NavigatorKind } from './routeTable';
import type { NavigatorNode, ParamRecord, RouteNode } from './routeTree';
import { childNode, treeContains } from './routeTree';

export type ScreenInstance = {
  readonly kind: 'screen';
  readonly key: string;
  readonly name: string;
  readonly params?: ParamRecord;
};

/**
 * A navigator's state. A stack holds its history (top last), a switch exactly its shown route,
 * a drawer the items visited so far; `index` is the route in front.
 */
export type NavigatorInstance = {
  readonly kind: NavigatorKind;
  readonly key: string;
  readonly name: string;
  readonly params?: ParamRecord;
  readonly routes: readonly RouteInstance[];
  readonly index: number;
  readonly drawerOpen?: boolean;
  /**
   * A drawer that keeps its history (on the web, where Back walks the items as visited): the
   * items shown before the one in front, oldest first.
   */
  readonly visited?: readonly string[];
};

export type RouteInstance = ScreenInstance | NavigatorInstance;

export type NavigationState = {
  readonly tree: NavigatorNode;
  readonly root: NavigatorInstance;
  /** Counter behind the instance keys, so a re-opened screen never reuses a key. */
  readonly nextKey: number;
  /** Drawers keep the items visited, and back returns to the one before. */
  readonly drawerHistory: boolean;
};

export type StateOptions = { readonly drawerHistory?: boolean };

type KeySource = { next: number; readonly drawerHistory: boolean };

const keySource = (state: NavigationState): KeySource => ({
  next: state.nextKey,
  drawerHistory: state.drawerHistory,
});

function newKey(keys: KeySource, name: string): string {
  const key = `${name}-${keys.next}`;
  keys.next += 1;
  return key;
}

function instantiate(node: RouteNode, keys: KeySource, params?: ParamRecord): RouteInstance {
  const key = newKey(keys, node.name);
  if (node.kind === 'screen') {
    return params
      ? { kind: 'screen', key, name: node.name, params }
      : { kind: 'screen', key, name: node.name };
  }
  const initial = childNode(node, node.initialRouteName);
  if (!initial) throw new Error(`${node.name} has no route ${node.initialRouteName}`);
  return {
    kind: node.kind,
    key,
    name: node.name,
    ...(params ? { params } : {}),
    routes: [instantiate(initial, keys)],
    index: 0,
    ...(node.kind === 'drawer' ? { drawerOpen: false } : {}),
    ...(node.kind === 'drawer' && keys.drawerHistory ? { visited: [] } : {}),
  };
}

export function createInitialState(
  tree: NavigatorNode,
  { drawerHistory = false }: StateOptions = {},
): NavigationState {
  const keys = { next: 0, drawerHistory };
  const root = instantiate(tree, keys) as NavigatorInstance;
  return { tree, root, nextKey: keys.next, drawerHistory };
}

/** A drawer's history after it has moved from its item in front to the one at `at`. */
function visitedAfterMove(nav: NavigatorInstance, at: number): { visited?: string[] } {
  if (!nav.visited || at === nav.index) return {};
  return { visited: [...nav.visited, nav.routes[nav.index].name] };
}

function withParams(route: RouteInstance, params: ParamRecord | undefined): RouteInstance {
  if (!params) return route;
  return { ...route, params: { ...route.params, ...params } };
}

type Update = (child: RouteInstance) => RouteInstance;

/** Brings the route `target` of `nav` to the front by the rule of its kind, then applies `update`. */
function enter(
  nav: NavigatorInstance,
  target: RouteNode,
  keys: KeySource,
  update: Update,
): NavigatorInstance {
  const at = nav.routes.findIndex((route) => route.name === target.name);
  switch (nav.kind) {
    case 'stack': {
      // Already in the history: return to it, closing everything above.
      if (at >= 0) {
        return { ...nav, routes: [...nav.routes.slice(0, at), update(nav.routes[at])], index: at };
      }
      const routes = [...nav.routes, update(instantiate(target, keys))];
      return { ...nav, routes, index: routes.length - 1 };
    }
    case 'switch': {
      const shown = nav.routes[nav.index];
      const next = shown.name === target.name ? shown : instantiate(target, keys);
      return { ...nav, routes: [update(next)], index: 0 };
    }
    case 'drawer': {
      if (at >= 0) {
        const routes = nav.routes.map((route, i) => (i === at ? update(route) : route));
        return { ...nav, routes, index: at, drawerOpen: false, ...visitedAfterMove(nav, at) };
      }
      const routes = [...nav.routes, update(instantiate(target, keys))];
      const index = routes.length - 1;
      return { ...nav, routes, index, drawerOpen: false, ...visitedAfterMove(nav, index) };
    }
  }
}

/** The routes of `node` with the one in front first, then the others in tree order. */
function searchOrder(nav: NavigatorInstance, node: NavigatorNode): RouteNode[] {
  const front = nav.routes[nav.index]?.name;
  return [
    ...node.routes.filter((child) => child.name === front),
    ...node.routes.filter((child) => child.name !== front),
  ];
}

/** Resolves `name` among the routes of `nav` and their descendants; null when not there. */
function resolveIn(
  nav: NavigatorInstance,
  node: NavigatorNode,
  name: string,
  params: ParamRecord | undefined,
  keys: KeySource,
): NavigatorInstance | null {
  const direct = childNode(node, name);
  if (direct) return enter(nav, direct, keys, (child) => withParams(child, params));
  const holder = searchOrder(nav, node).find(
    (child): child is NavigatorNode => child.kind !== 'screen' && treeContains(child, name),
  );
  if (!holder) return null;
  return enter(nav, holder, keys, (child) => {
    // `holder` contains the name, so resolving inside it always succeeds.
    return resolveIn(child as NavigatorInstance, holder, name, params, keys) ?? child;
  });
}

/** The instances from the root down to the one with `key`, or null. */
function pathTo(root: RouteInstance, key: string): RouteInstance[] | null {
  if (root.key === key) return [root];
  if (root.kind === 'screen') return null;
  for (const route of root.routes) {
    const rest = pathTo(route, key);
    if (rest) return [root, ...rest];
  }
  return null;
}

function nodesOf(tree: NavigatorNode, path: readonly RouteInstance[]): RouteNode[] {
  const nodes: RouteNode[] = [tree];
  for (let i = 1; i < path.length; i += 1) {
    const parent = nodes[i - 1];
    const node = parent.kind === 'screen' ? undefined : childNode(parent, path[i].name);
    if (!node) throw new Error(`No route ${path[i].name} under ${parent.name}`);
    nodes.push(node);
  }
  return nodes;
}

/** Puts `replacement` in place of path[level] and rebuilds the ancestors, bringing drawers round to it. */
function replaceOnPath(
  path: readonly RouteInstance[],
  level: number,
  replacement: RouteInstance,
): NavigatorInstance {
  let child = replacement;
  for (let i = level - 1; i >= 0; i -= 1) {
    const parent = path[i] as NavigatorInstance;
    const at = parent.routes.findIndex((route) => route.key === path[i + 1].key);
    const routes = parent.routes.map((route, j) => (j === at ? child : route));
    child = { ...parent, routes, ...(parent.kind === 'drawer' ? { index: at } : {}) };
  }
  return child as NavigatorInstance;
}

export function focusedPath(state: NavigationState): RouteInstance[] {
  const path: RouteInstance[] = [state.root];
  let current: RouteInstance = state.root;
  while (current.kind !== 'screen') {
    current = current.routes[current.index];
    path.push(current);
  }
  return path;
}

export function getFocusedScreen(state: NavigationState): ScreenInstance {
  return focusedPath(state).at(-1) as ScreenInstance;
}

export function findInstance(state: NavigationState, key: string): RouteInstance | undefined {
  return pathTo(state.root, key)?.at(-1);
}

export function getParams(state: NavigationState, key: string): ParamRecord | undefined {
  return findInstance(state, key)?.params;
}

function closeDrawers(nav: NavigatorInstance): NavigatorInstance {
  const routes = nav.routes.map((route) => (route.kind === 'screen' ? route : closeDrawers(route)));
  const changed = routes.some((route, i) => route !== nav.routes[i]);
  if (!changed && !nav.drawerOpen) return nav;
  return { ...nav, routes, ...(nav.drawerOpen ? { drawerOpen: false } : {}) };
}

/**
 * Navigates to `name` as seen from the instance `fromKey` (a screen, or a navigator such as the
 * drawer for its menu): first among the routes of the navigator holding it and their descendants,
 * then outward to the root. Returns the same state when the name or the key is unknown.
 */
export function navigate(
  state: NavigationState,
  fromKey: string,
  name: string,
  params?: ParamRecord,
): NavigationState {
  const path = pathTo(state.root, fromKey);
  if (!path || !treeContains(state.tree, name)) return state;
  const nodes = nodesOf(state.tree, path);
  const keys = keySource(state);
  const start = path[path.length - 1].kind === 'screen' ? path.length - 2 : path.length - 1;
  for (let level = start; level >= 0; level -= 1) {
    const resolved = resolveIn(
      path[level] as NavigatorInstance,
      nodes[level] as NavigatorNode,
      name,
      params,
      keys,
    );
    if (resolved) {
      return {
        ...state,
        root: closeDrawers(replaceOnPath(path, level, resolved)),
        nextKey: keys.next,
      };
    }
  }
  return state;
}

/** The drawer brought back to the item it showed before, when it keeps a history of them. */
function previousItem(nav: NavigatorInstance): NavigatorInstance | null {
  const previous = nav.visited?.at(-1);
  const at = nav.routes.findIndex((route) => route.name === previous);
  if (!nav.visited || at < 0) return null;
  return { ...nav, index: at, drawerOpen: false, visited: nav.visited.slice(0, -1) };
}

/**
 * Goes back one screen: pops the innermost stack in front that has something to pop; failing
 * that, a drawer returns to the item shown before (where it keeps them) or, showing another
 * item, to its first one. Returns the same state when there is nothing to go back to.
 */
export function goBack(state: NavigationState): NavigationState {
  const path = focusedPath(state);
  const nodes = nodesOf(state.tree, path);
  for (let level = path.length - 2; level >= 0; level -= 1) {
    const nav = path[level] as NavigatorInstance;
    const node = nodes[level] as NavigatorNode;
    if (nav.kind === 'stack' && nav.routes.length > 1) {
      const popped = { ...nav, routes: nav.routes.slice(0, -1), index: nav.routes.length - 2 };
      return { ...state, root: replaceOnPath(path, level, popped) };
    }
    const previous = nav.kind === 'drawer' ? previousItem(nav) : null;
    if (previous) return { ...state, root: replaceOnPath(path, level, previous) };
    if (nav.kind === 'drawer' && nav.routes[nav.index].name !== node.initialRouteName) {
      const keys = keySource(state);
      const first = childNode(node, node.initialRouteName) as RouteNode;
      const switched = {
        ...enter(nav, first, keys, (child) => child),
        ...(nav.visited ? { visited: nav.visited } : {}),
      };
      return { ...state, root: replaceOnPath(path, level, switched), nextKey: keys.next };
    }
  }
  return state;
}

function updateDrawer(
  state: NavigationState,
  open: (wasOpen: boolean) => boolean,
): NavigationState {
  const path = focusedPath(state);
  const level = path.findIndex((route) => route.kind === 'drawer');
  if (level < 0) return state;
  const drawer = path[level] as NavigatorInstance;
  const drawerOpen = open(drawer.drawerOpen === true);
  if (drawerOpen === drawer.drawerOpen) return state;
  return { ...state, root: replaceOnPath(path, level, { ...drawer, drawerOpen }) };
}

export const toggleDrawer = (state: NavigationState) => updateDrawer(state, (open) => !open);
export const openDrawer = (state: NavigationState) => updateDrawer(state, () => true);
export const closeDrawer = (state: NavigationState) => updateDrawer(state, () => false);

export function isDrawerOpen(state: NavigationState): boolean {
  return focusedPath(state).some((route) => route.kind === 'drawer' && route.drawerOpen === true);
}

/** Where the focused screen's declared return route leads, or null when it declares none. */
function returnRoute(state: NavigationState): NavigationState | null {
  const path = focusedPath(state);
  const node = nodesOf(state.tree, path).at(-1);
  if (node?.kind !== 'screen' || !node.backTo) return null;
  const focused = path.at(-1) as ScreenInstance;
  const named = focused.params?.[node.backTo.param];
  const target =
    typeof named === 'string' && treeContains(state.tree, named) ? named : node.backTo.fallback;
  // Off its stack first, so that no way back leads into the screen again.
  const popped = goBack(state);
  const returned = navigate(popped, getFocusedScreen(popped).key, target);
  // A return route that cannot be reached from here leaves back its usual meaning.
  return getFocusedScreen(returned).key === focused.key ? null : returned;
}

/**
 * What the back button does: close the drawer if it is open, else follow the screen's return
 * route if it declares one, else go back.
 */
export function backPress(state: NavigationState): NavigationState {
  if (isDrawerOpen(state)) return closeDrawer(state);
  return returnRoute(state) ?? goBack(state);
}

/** How many back presses the state can take before there is nothing left to go back to. */
export function backDepth(state: NavigationState): number {
  let depth = 0;
  for (let current = state, next = backPress(state); next !== current; next = backPress(next)) {
    current = next;
    depth += 1;
  }
  return depth;
}
