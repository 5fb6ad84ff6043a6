import type { NavigatorEntry, NavigatorKind, RouteTable } from './routeTable';

/** The parameter record of a route, as stored (any route may be opened without its params). */
export type ParamRecord = Readonly<Record<string, unknown>>;

export type ScreenNode = {
  readonly kind: 'screen';
  readonly name: string;
  /**
   * Where the back button leads instead of one step back: the route named by the screen's
   * `param` parameter, or `fallback` when it has none.
   */
  readonly backTo?: { readonly param: string; readonly fallback: string };
};

export type NavigatorNode = {
  readonly kind: NavigatorKind;
  readonly name: string;
  readonly routes: readonly RouteNode[];
  readonly initialRouteName: string;
  /** Stacks only: "modal" slides pushed screens in from the bottom. */
  readonly mode?: 'card' | 'modal';
};

export type RouteNode = ScreenNode | NavigatorNode;

const placesOf = (entry: NavigatorEntry): readonly string[] =>
  entry.in === undefined ? [] : typeof entry.in === 'string' ? [entry.in] : entry.in;

/**
 * The tree a table describes: each navigator holds the screens placed in it, then the
 * navigators placed in it, in the table's order. A navigator placed twice is one node used
 * twice; every placement gets its own state when the tree is instantiated.
 */
export function treeOf(table: RouteTable): NavigatorNode {
  const nodes = new Map<string, NavigatorNode>();
  const build = (name: string, path: readonly string[]): NavigatorNode => {
    const built = nodes.get(name);
    if (built) return built;
    if (path.includes(name)) throw new Error(`${name} holds itself`);
    const entry = table.navigators[name];
    const screens = Object.entries(table.screens)
      .filter(([, screen]) => screen.in === name)
      .map(([screenName, screen]): ScreenNode => {
        const node: ScreenNode = { kind: 'screen', name: screenName };
        return screen.returnsTo ? { ...node, backTo: screen.returnsTo } : node;
      });
    const navigators = Object.entries(table.navigators)
      .filter(([, child]) => placesOf(child).includes(name))
      .map(([childName]) => build(childName, [...path, name]));
    const node: NavigatorNode = {
      kind: entry.kind,
      name,
      initialRouteName: entry.initial,
      routes: [...screens, ...navigators],
      ...(entry.mode ? { mode: entry.mode } : {}),
    };
    if (!childNode(node, entry.initial)) throw new Error(`${name} has no route ${entry.initial}`);
    nodes.set(name, node);
    return node;
  };
  for (const [name, screen] of Object.entries(table.screens)) {
    if (!table.navigators[screen.in]) throw new Error(`${name} is in no navigator ${screen.in}`);
  }
  const roots = Object.keys(table.navigators).filter(
    (name) => placesOf(table.navigators[name]).length === 0,
  );
  if (roots.length !== 1) throw new Error(`A table has one root navigator, not ${roots.length}`);
  return build(roots[0], []);
}

/** True when `name` is a route somewhere under `node` (or `node` itself). */
export function treeContains(node: RouteNode, name: string): boolean {
  if (node.name === name) return true;
  return node.kind !== 'screen' && node.routes.some((child) => treeContains(child, name));
}

export function childNode(parent: NavigatorNode, name: string): RouteNode | undefined {
  return parent.routes.find((child) => child.name === name);
}
