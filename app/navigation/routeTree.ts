import type { LessonEntry } from '@/data/schema';

/** The twelve screens of the app. */
export type ScreenName =
  | 'LoginScreen'
  | 'HomeScreen'
  | 'Favorite'
  | 'MusicScreen'
  | 'StudyModal'
  | 'CompleteModal'
  | 'ReviewScreen'
  | 'ReviewWordScreen'
  | 'ReviewCompleteScreen'
  | 'SettingScreen'
  | 'LanguageScreen'
  | 'ReminderScreen';

/** Navigators; "Favorite" is both a drawer item (a stack) and the first screen of that stack. */
export type NavigatorName =
  'Root' | 'Main' | 'Home' | 'Favorite' | 'Review' | 'Setting' | 'PlayStack';

/** Every name a screen can navigate to. */
export type RouteName = ScreenName | Exclude<NavigatorName, 'Root'>;

/** Where a play flow returns to when it is closed. */
export type ReturnScreen = 'HomeScreen' | 'Favorite';

/** Parameters per route; `undefined` where a route takes none. */
export type RouteParams = {
  LoginScreen: undefined;
  HomeScreen: undefined;
  Favorite: undefined;
  MusicScreen: { lesson: LessonEntry; screen?: ReturnScreen };
  StudyModal: { lesson: LessonEntry; screen: ReturnScreen };
  CompleteModal: { screen: ReturnScreen };
  ReviewScreen: undefined;
  ReviewWordScreen: undefined;
  ReviewCompleteScreen: { screen: 'Review' };
  SettingScreen: undefined;
  LanguageScreen: undefined;
  ReminderScreen: undefined;
  Main: undefined;
  Home: undefined;
  Review: undefined;
  Setting: undefined;
  PlayStack: undefined;
};

/** The parameter record of a route, as stored (any route may be opened without its params). */
export type ParamRecord = Readonly<Record<string, unknown>>;

export type NavigatorKind = 'switch' | 'stack' | 'drawer';

export type ScreenNode = {
  readonly kind: 'screen';
  readonly name: ScreenName;
  /**
   * Where the back button leads instead of one step back: the route named by the screen's
   * `screen` parameter, or `fallback` when it has none.
   */
  readonly backTo?: { readonly param: 'screen'; readonly fallback: RouteName };
};

export type NavigatorNode = {
  readonly kind: NavigatorKind;
  readonly name: NavigatorName;
  readonly routes: readonly RouteNode[];
  readonly initialRouteName: RouteName;
  /** Stacks only: "modal" slides pushed screens in from the bottom. */
  readonly mode?: 'card' | 'modal';
};

export type RouteNode = ScreenNode | NavigatorNode;

const screen = (name: ScreenName): ScreenNode => ({ kind: 'screen', name });
/** A screen of the play flow: back returns to the list it was opened from. */
const returning = (name: ScreenName): ScreenNode => ({
  kind: 'screen',
  name,
  backTo: { param: 'screen', fallback: 'HomeScreen' },
});

// One node used twice: every placement gets its own state when the tree is instantiated.
const playStack: NavigatorNode = {
  kind: 'switch',
  name: 'PlayStack',
  initialRouteName: 'MusicScreen',
  routes: [returning('MusicScreen'), returning('StudyModal'), returning('CompleteModal')],
};

const main: NavigatorNode = {
  kind: 'drawer',
  name: 'Main',
  initialRouteName: 'Home',
  routes: [
    {
      kind: 'stack',
      name: 'Home',
      initialRouteName: 'HomeScreen',
      routes: [screen('HomeScreen'), playStack],
    },
    {
      kind: 'stack',
      name: 'Favorite',
      initialRouteName: 'Favorite',
      routes: [screen('Favorite'), playStack],
    },
    {
      kind: 'stack',
      name: 'Review',
      mode: 'modal',
      initialRouteName: 'ReviewScreen',
      routes: [screen('ReviewScreen'), screen('ReviewWordScreen'), screen('ReviewCompleteScreen')],
    },
    {
      kind: 'stack',
      name: 'Setting',
      initialRouteName: 'SettingScreen',
      routes: [screen('SettingScreen'), screen('LanguageScreen'), screen('ReminderScreen')],
    },
  ],
};

export const routeTree: NavigatorNode = {
  kind: 'switch',
  name: 'Root',
  initialRouteName: 'LoginScreen',
  routes: [main, screen('LoginScreen')],
};

/** True when `name` is a route somewhere under `node` (or `node` itself). */
export function treeContains(node: RouteNode, name: RouteName): boolean {
  if (node.name === name) return true;
  return node.kind !== 'screen' && node.routes.some((child) => treeContains(child, name));
}

export function childNode(parent: NavigatorNode, name: string): RouteNode | undefined {
  return parent.routes.find((child) => child.name === name);
}
