import type { ComponentType } from 'react';

export type NavigatorKind = 'switch' | 'stack' | 'drawer';

export type ScreenHeader = { title: () => string; left: 'menu' | 'back' };

/** Carries a route's parameter type in its entry; nothing is stored at run time. */
export type Params<P extends object> = { readonly paramsOf?: P };

/** The parameters a route takes, named in its entry: `params: takes<{ id: string }>()`. */
export const takes = <P extends object>(): Params<P> => ({});

/** A path such as "/songs/:lessonId", whose `:` segments are read into values. */
export type PathPattern = `/${string}`;

/** Where a screen can be reached from outside the app: a link, a reload, the browser's forward. */
export type AddressEntry<Values extends string = string> =
  | PathPattern
  | {
      readonly path: PathPattern;
      /** What each `:` segment must look like. */
      readonly values: { readonly [name in Values]: RegExp };
      /** The path's values for a screen showing `params`; null when they do not name one. */
      readonly of: (params: Readonly<Record<string, unknown>>) => Record<Values, string> | null;
      /** What a path of this shape says when its values name nothing. */
      readonly unknown: string;
    }
  /** The screen shows what another screen's address names (with its own params). */
  | { readonly as: string };

export type NavigatorEntry = {
  readonly kind: NavigatorKind;
  /** The navigator(s) holding this one; none for the root. Each placement has its own state. */
  readonly in?: string | readonly string[];
  readonly initial: string;
  /** Stacks only: "modal" slides pushed screens in from the bottom. */
  readonly mode?: 'card' | 'modal';
};

export type ScreenEntry = {
  /** The navigator holding the screen. */
  readonly in: string;
  readonly params?: Params<object>;
  /**
   * Without one, the screen stands for the first screen of its stack, and a screen under no
   * stack has no address.
   */
  readonly address?: AddressEntry;
  /**
   * Where the back button leads instead of one step back: the route named by this parameter,
   * or `fallback` when it has none.
   */
  readonly returnsTo?: { readonly param: string; readonly fallback: string };
  readonly header?: ScreenHeader;
  readonly component: ComponentType;
};

/** The routes of an app: the navigators and the screens placed in them, in order. */
export type RouteTable = {
  readonly navigators: { readonly [name: string]: NavigatorEntry };
  readonly screens: { readonly [name: string]: ScreenEntry };
};

type PlacedIn<T extends RouteTable> = keyof T['navigators'] & string;

/** The checks a table's type can make: every place and first route is one the table declares. */
type Placed<T extends RouteTable> = {
  readonly navigators: {
    readonly [name in keyof T['navigators']]: {
      readonly in?: PlacedIn<T> | readonly PlacedIn<T>[];
      readonly initial: PlacedIn<T> | (keyof T['screens'] & string);
    };
  };
  readonly screens: {
    readonly [name in keyof T['screens']]: {
      readonly in: PlacedIn<T>;
      readonly returnsTo?: { readonly fallback: PlacedIn<T> | (keyof T['screens'] & string) };
    };
  };
};

/** The app's table as written, checked: a screen without a component or a place fails here. */
export const defineRoutes = <const T extends RouteTable>(table: T & Placed<T>): T => table;
