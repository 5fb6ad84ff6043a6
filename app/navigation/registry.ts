import type { Params, RouteTable } from './routeTable';

/**
 * The app's route table registers its type here, so that the hooks know its names and params:
 * `declare module '@/app/navigation/registry' { interface Register { table: typeof table } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's table
export interface Register {}

type Table = Register extends { table: infer T extends RouteTable } ? T : RouteTable;

type Navigators = Table['navigators'];
type Screens = Table['screens'];

export type ScreenName = keyof Screens & string;

type NavigatorName = keyof Navigators & string;

type RootName = {
  [name in NavigatorName]: Navigators[name] extends { in: unknown } ? never : name;
}[NavigatorName];

/** Every name a screen can navigate to. */
export type RouteName = ScreenName | Exclude<NavigatorName, RootName>;

/** Parameters per route; `undefined` where a route takes none. */
export type RouteParams = {
  [name in RouteName]: name extends ScreenName
    ? Screens[name] extends { params: Params<infer P> }
      ? P
      : undefined
    : undefined;
};

/** What an opened address that leads nowhere was: no page, or a shape naming nothing. */
export type UnknownAddress =
  | 'page'
  | {
      [name in ScreenName]: Screens[name] extends { address: { unknown: infer U extends string } }
        ? U
        : never;
    }[ScreenName];

/** Where the screens that declare a return route return to. */
export type ReturnScreen = {
  [name in ScreenName]: Screens[name] extends { returnsTo: { param: infer K extends string } }
    ? RouteParams[name] extends { readonly [key in K]?: infer R }
      ? NonNullable<R>
      : never
    : never;
}[ScreenName];
