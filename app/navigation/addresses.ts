import type { NavigationState, RouteInstance, ScreenInstance } from './routeState';
import { focusedPath, getFocusedScreen, navigate } from './routeState';
import type { AddressEntry, RouteTable } from './routeTable';
import type { ParamRecord } from './routeTree';

/** A screen a user can land on by its address. */
export type Address = {
  readonly screen: string;
  /** The values of the path's `:` segments, for a path that has them. */
  readonly values?: Readonly<Record<string, string>>;
  /**
   * The list the screen was opened over, which it closes to, for a screen whose navigator sits
   * in several: the first of them unless told.
   */
  readonly list?: string;
};

/** What a path names: an address, or what kind of unknown address it is ("page" for none). */
export type PathReading = Address | { readonly screen: null; readonly unknown: string };

/** The addresses of a table: paths read and written, and the state a path leads to. */
export type PathCodec = {
  read(path: string): PathReading;
  pathOf(address: Address): string;
  /** The address of the screen in front; null where the screen has none (before sign-in). */
  addressOf(state: NavigationState): Address | null;
  /** True when opening `screen` needs params read from its path's values. */
  needsParams(screen: string): boolean;
  /** What a path of `screen`'s shape that names nothing is. */
  unknownOf(screen: string): string;
  /** The path a screen instance shows and the params another may open it with; null if none. */
  shownAt(route: ScreenInstance): { readonly path: string; readonly params: ParamRecord } | null;
  /**
   * Brings `address` to the front: its navigator, then the screen, over its list where it has
   * one. An address with values needs `params` naming the same values; the same state comes
   * back without them, or while the screen in front has no address.
   */
  open(state: NavigationState, address: Address, params?: ParamRecord): NavigationState;
};

type Pattern = {
  readonly screen: string;
  readonly segments: readonly string[];
  readonly values: Readonly<Record<string, RegExp>>;
  readonly of?: (params: ParamRecord) => Record<string, string> | null;
  readonly unknown?: string;
};

const segmentsOf = (path: string) => path.replace(/^\/+/, '').replace(/\/+$/, '').split('/');

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function patternOf(screen: string, address: AddressEntry): Pattern | null {
  if (typeof address === 'string') return { screen, segments: segmentsOf(address), values: {} };
  if ('as' in address) return null;
  return { screen, segments: segmentsOf(address.path), ...address };
}

function match(pattern: Pattern, segments: readonly string[]): Record<string, string> | null {
  if (segments.length !== pattern.segments.length) return null;
  const values: Record<string, string> = {};
  for (const [i, part] of pattern.segments.entries()) {
    if (!part.startsWith(':')) {
      if (segments[i] !== part) return null;
      continue;
    }
    const value = decoded(segments[i]);
    const rule = pattern.values[part.slice(1)];
    if (value === null || !rule?.test(value)) return null;
    values[part.slice(1)] = value;
  }
  return values;
}

const sameValues = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);

export function pathCodecOf(table: RouteTable): PathCodec {
  const patterns = new Map<string, Pattern>();
  for (const [screen, entry] of Object.entries(table.screens)) {
    const pattern = entry.address && patternOf(screen, entry.address);
    if (pattern) patterns.set(screen, pattern);
  }
  const hasValues = (pattern: Pattern) => Object.keys(pattern.values).length > 0;

  /** The screen whose address `screen` shows, and its pattern. */
  const ownPattern = (screen: string): Pattern | undefined => {
    const address = table.screens[screen]?.address;
    return address && typeof address !== 'string' && 'as' in address
      ? patterns.get(address.as)
      : patterns.get(screen);
  };

  const valuesOf = (pattern: Pattern, params: ParamRecord | undefined) => {
    const values = params && pattern.of?.(params);
    if (!values) return null;
    const valid = Object.entries(pattern.values).every(([name, rule]) => rule.test(values[name]));
    return valid ? values : null;
  };

  /** The first screens of the navigators holding `screen`'s, where there are several. */
  const listsOf = (screen: string): readonly string[] => {
    const holder = table.navigators[table.screens[screen]?.in ?? ''];
    if (!holder || typeof holder.in === 'string' || !holder.in || holder.in.length < 2) return [];
    return holder.in.map((name) => table.navigators[name].initial);
  };

  const read = (path: string): PathReading => {
    const segments = segmentsOf(path);
    for (const pattern of patterns.values()) {
      const values = match(pattern, segments);
      if (values) {
        return hasValues(pattern) ? { screen: pattern.screen, values } : { screen: pattern.screen };
      }
    }
    // A path of a shape with values, whose values name nothing.
    const near = [...patterns.values()].find(
      (pattern) => hasValues(pattern) && pattern.segments[0] === segments[0],
    );
    return { screen: null, unknown: near?.unknown ?? 'page' };
  };

  const pathOf = ({ screen, values = {} }: Address): string => {
    const pattern = patterns.get(screen);
    if (!pattern) throw new Error(`${screen} has no address`);
    const parts = pattern.segments.map((part) =>
      part.startsWith(':') ? encodeURIComponent(values[part.slice(1)] ?? '') : part,
    );
    return `/${parts.join('/')}`;
  };

  const addressOf = (state: NavigationState): Address | null => {
    const path = focusedPath(state);
    const focused = path.at(-1) as ScreenInstance;
    const pattern = ownPattern(focused.name);
    if (pattern && !hasValues(pattern)) return { screen: pattern.screen };
    const values = pattern ? valuesOf(pattern, focused.params) : null;
    if (pattern && values) {
      // The list is the first screen of the navigator holding this placement of the screen's.
      const list = (path.at(-3) as { name: string } | undefined)?.name;
      const initial = list && table.navigators[list]?.initial;
      const lists = listsOf(pattern.screen);
      return initial && lists.includes(initial) && initial !== lists[0]
        ? { screen: pattern.screen, values, list: initial }
        : { screen: pattern.screen, values };
    }
    // Any other screen stands for the first screen of the stack it is in.
    const stack = path.findLast((route: RouteInstance) => route.kind === 'stack');
    const first = stack && table.navigators[stack.name]?.initial;
    return first && patterns.has(first) ? { screen: first } : null;
  };

  const steps = (address: Address, params?: ParamRecord): [string, ParamRecord?][] => {
    const lists = listsOf(address.screen);
    if (lists.length === 0) return [[table.screens[address.screen].in], [address.screen, params]];
    // Opened over its list, so that back and its close lead there.
    const list = address.list && lists.includes(address.list) ? address.list : lists[0];
    const returnParam = table.screens[address.screen].returnsTo?.param;
    const told = list !== lists[0] && returnParam ? { ...params, [returnParam]: list } : params;
    return [...steps({ screen: list }), [address.screen, told]];
  };

  const open = (state: NavigationState, address: Address, params?: ParamRecord) => {
    const pattern = patterns.get(address.screen);
    if (!pattern || addressOf(state) === null) return state;
    if (hasValues(pattern)) {
      const values = valuesOf(pattern, params);
      if (!values || !sameValues(values, address.values ?? {})) return state;
    }
    return steps(address, params).reduce(
      (current, [name, routeParams]) =>
        navigate(current, getFocusedScreen(current).key, name, routeParams),
      state,
    );
  };

  const shownAt = (route: ScreenInstance) => {
    const pattern = ownPattern(route.name);
    const values = pattern && hasValues(pattern) ? valuesOf(pattern, route.params) : null;
    if (!pattern || !values || !route.params) return null;
    const returnParam = table.screens[pattern.screen].returnsTo?.param;
    const params = Object.fromEntries(
      Object.entries(route.params).filter(([name]) => name !== returnParam),
    );
    return { path: pathOf({ screen: pattern.screen, values }), params };
  };

  return {
    read,
    pathOf,
    addressOf,
    needsParams: (screen) => {
      const pattern = patterns.get(screen);
      return pattern !== undefined && hasValues(pattern);
    },
    unknownOf: (screen) => patterns.get(screen)?.unknown ?? 'page',
    shownAt,
    open,
  };
}
