import { applyAction, NavigationActions } from '@/app/navigation/navigationActions';
import type { ReturnScreen, RouteName } from '@/app/navigation/registry';
import type { NavigationState, NavigatorInstance } from '@/app/navigation/routeState';
import {
  backDepth,
  backPress,
  createInitialState,
  findInstance,
  focusedPath,
  getFocusedScreen,
  getParams,
  goBack,
  isDrawerOpen,
  navigate,
  toggleDrawer,
} from '@/app/navigation/routeState';
import type { ParamRecord } from '@/app/navigation/routeTree';
import { routeTree } from '@/app/routes/derived';
import type { Lesson } from '@/data/schema';

const lesson = { id: 'arirang' } as Lesson;

/** Navigates as the screen in front would. */
const go = (state: NavigationState, name: RouteName, params?: ParamRecord) =>
  navigate(state, getFocusedScreen(state).key, name, params);

const drawerKey = (state: NavigationState) =>
  focusedPath(state).find((route) => route.kind === 'drawer')?.key ?? '';

/** Navigates as the drawer menu does. */
const fromMenu = (state: NavigationState, name: RouteName) =>
  applyAction(state, drawerKey(state), NavigationActions.navigate({ routeName: name }));

const front = (state: NavigationState) => getFocusedScreen(state).name;
const pathNames = (state: NavigationState) => focusedPath(state).map((route) => route.name);
const stackDepth = (state: NavigationState, name: string) => {
  const drawer = focusedPath(state).find((route) => route.kind === 'drawer') as NavigatorInstance;
  const stack = drawer.routes.find((route) => route.name === name) as NavigatorInstance;
  return stack.routes.length;
};

const signedIn = () => go(createInitialState(routeTree), 'HomeScreen');

describe('start and sign-in', () => {
  it('starts on the splash, with nothing to go back to', () => {
    const state = createInitialState(routeTree);
    expect(front(state)).toBe('LoginScreen');
    expect(goBack(state)).toBe(state);
    expect(backDepth(state)).toBe(0);
  });

  it('switches the root to the Home item and closes the splash for good', () => {
    const start = createInitialState(routeTree);
    const state = go(start, 'HomeScreen');
    expect(pathNames(state)).toEqual(['Root', 'Main', 'Home', 'HomeScreen']);
    expect(findInstance(state, getFocusedScreen(start).key)).toBeUndefined();
    expect(goBack(state)).toBe(state);
    expect(backPress(state)).toBe(state);
  });
});

describe('play flow', () => {
  it.each<[string, (state: NavigationState) => NavigationState, ReturnScreen | undefined]>([
    ['Home list', (state) => state, undefined],
    ['Favourites', (state) => fromMenu(state, 'Favorite'), 'Favorite'],
  ])('opened from the %s returns there at every step', (_, toList, screen) => {
    const list = toList(signedIn());
    const listKey = getFocusedScreen(list).key;
    const stackName = focusedPath(list)[2].name;

    const music = go(list, 'MusicScreen', screen ? { lesson, screen } : { lesson });
    expect(pathNames(music)).toEqual(['Root', 'Main', stackName, 'PlayStack', 'MusicScreen']);
    // The Music screen falls back to the Home list when it got no `screen`.
    const back = (getParams(music, getFocusedScreen(music).key)?.screen ??
      'HomeScreen') as ReturnScreen;

    const closeMusic = go(music, back);
    expect(getFocusedScreen(closeMusic).key).toBe(listKey);
    expect(stackDepth(closeMusic, stackName)).toBe(1);

    const study = go(music, 'StudyModal', { lesson, screen: back });
    expect(front(study)).toBe('StudyModal');
    expect(stackDepth(study, stackName)).toBe(2);
    const complete = go(study, 'CompleteModal', { screen: back });
    expect(getParams(complete, getFocusedScreen(complete).key)).toEqual({ screen: back });

    const done = go(complete, back);
    expect(getFocusedScreen(done).key).toBe(listKey);
    expect(stackDepth(done, stackName)).toBe(1);
  });

  it('closes the Music screen once the Study screen is reached; reopening makes a new one', () => {
    const music = go(signedIn(), 'MusicScreen', { lesson });
    const musicKey = getFocusedScreen(music).key;
    const study = go(music, 'StudyModal', { lesson, screen: 'HomeScreen' });
    expect(findInstance(study, musicKey)).toBeUndefined();
    // Back from the Study screen leaves the play flow instead of showing the song again.
    expect(front(goBack(study))).toBe('HomeScreen');

    const again = go(go(study, 'HomeScreen'), 'MusicScreen', { lesson });
    expect(front(again)).toBe('MusicScreen');
    expect(getFocusedScreen(again).key).not.toBe(musicKey);
  });

  it('keeps the Home and Favourites play flows apart', () => {
    const homeMusic = go(signedIn(), 'MusicScreen', { lesson });
    const homeMusicKey = getFocusedScreen(homeMusic).key;
    const favStudy = go(
      go(fromMenu(homeMusic, 'Favorite'), 'MusicScreen', { lesson, screen: 'Favorite' }),
      'StudyModal',
      { lesson, screen: 'Favorite' },
    );
    expect(pathNames(favStudy)).toEqual(['Root', 'Main', 'Favorite', 'PlayStack', 'StudyModal']);
    expect(findInstance(favStudy, homeMusicKey)).toBeDefined();

    const home = fromMenu(favStudy, 'Home');
    expect(getFocusedScreen(home).key).toBe(homeMusicKey);
    expect(front(fromMenu(home, 'Favorite'))).toBe('StudyModal');
  });

  it('"Favorite" from the Favourites play flow returns to the Favourites screen, not the item', () => {
    const favourites = fromMenu(signedIn(), 'Favorite');
    const music = go(favourites, 'MusicScreen', { lesson, screen: 'Favorite' });
    const back = go(music, 'Favorite');
    expect(pathNames(back)).toEqual(['Root', 'Main', 'Favorite', 'Favorite']);
    expect(getFocusedScreen(back).key).toBe(getFocusedScreen(favourites).key);
  });
});

describe('the back button in the play flow', () => {
  it.each<[string, ParamRecord, string[]]>([
    ['no return route given', { lesson }, ['Root', 'Main', 'Home', 'HomeScreen']],
    [
      'the Favourites list as its return route',
      { lesson, screen: 'Favorite' },
      ['Root', 'Main', 'Favorite', 'Favorite'],
    ],
  ])('with %s leads to that list from each screen, once', (_, params, list) => {
    const music = go(signedIn(), 'MusicScreen', params);
    const study = go(music, 'StudyModal', { screen: 'HomeScreen', ...params });
    const complete = go(study, 'CompleteModal', { screen: 'HomeScreen', ...params });
    for (const state of [music, study, complete]) {
      const back = backPress(state);
      expect(pathNames(back)).toEqual(list);
      // The play flow is gone from its stack: nothing leads back into it.
      expect(stackDepth(back, 'Home')).toBe(1);
      expect(backDepth(state)).toBe(list.includes('Favorite') ? 2 : 1);
    }
  });
});

describe('stacks', () => {
  it('returns to a screen in the history, closing those above it', () => {
    const review = fromMenu(signedIn(), 'Review');
    const reviewKey = getFocusedScreen(review).key;
    const word = go(review, 'ReviewWordScreen');
    const complete = go(word, 'ReviewCompleteScreen', { screen: 'Review' });
    expect(stackDepth(complete, 'Review')).toBe(3);
    expect(getFocusedScreen(goBack(complete)).key).toBe(getFocusedScreen(word).key);

    const back = go(complete, 'ReviewScreen');
    expect(getFocusedScreen(back).key).toBe(reviewKey);
    expect(stackDepth(back, 'Review')).toBe(1);
  });

  it('keeps each drawer item’s stack while another item is shown', () => {
    const language = go(fromMenu(signedIn(), 'Setting'), 'LanguageScreen');
    const again = fromMenu(fromMenu(language, 'Home'), 'Setting');
    expect(getFocusedScreen(again).key).toBe(getFocusedScreen(language).key);
    expect(front(goBack(again))).toBe('SettingScreen');
  });
});

describe('drawer', () => {
  it('toggles, and closes on the back button', () => {
    const open = toggleDrawer(signedIn());
    expect(isDrawerOpen(open)).toBe(true);
    expect(isDrawerOpen(toggleDrawer(open))).toBe(false);
    const pressed = backPress(open);
    expect(isDrawerOpen(pressed)).toBe(false);
    expect(front(pressed)).toBe('HomeScreen');
    expect(backDepth(open)).toBe(1);
  });

  it.each<[string, (state: NavigationState) => NavigationState, RouteName]>([
    ['the menu', (state) => fromMenu(state, 'Review'), 'ReviewScreen'],
    // Resolved inside the Home stack, below the drawer.
    ['a screen', (state) => go(state, 'MusicScreen', { lesson }), 'MusicScreen'],
  ])('closes on a navigation from %s', (_from, navigation, shown) => {
    const state = navigation(toggleDrawer(signedIn()));
    expect(front(state)).toBe(shown);
    expect(isDrawerOpen(state)).toBe(false);
  });

  it.each<[string, (state: NavigationState) => NavigationState, string]>([
    ['Home', (state) => state, 'Home'],
    ['Favourites', (state) => fromMenu(state, 'Favorite'), 'Favorite'],
  ])('opens a route that two items hold in the one in front (%s)', (_item, toItem, stack) => {
    const state = fromMenu(toItem(signedIn()), 'MusicScreen');
    expect(pathNames(state)).toEqual(['Root', 'Main', stack, 'PlayStack', 'MusicScreen']);
  });

  it('has no drawer to toggle on the splash', () => {
    const state = createInitialState(routeTree);
    expect(toggleDrawer(state)).toBe(state);
  });

  it('goes back from another item to the Home item, keeping its stack', () => {
    const music = go(signedIn(), 'MusicScreen', { lesson });
    const settings = fromMenu(music, 'Setting');
    expect(backDepth(settings)).toBe(2);
    const back = goBack(settings);
    expect(getFocusedScreen(back).key).toBe(getFocusedScreen(music).key);
  });
});

describe('a drawer that keeps its history (the web)', () => {
  const webSignedIn = () =>
    go(createInitialState(routeTree, { drawerHistory: true }), 'HomeScreen');
  /** The screens back presses walk through, until there is nothing left to go back to. */
  const walkBack = (state: NavigationState): string[] => {
    const seen: string[] = [];
    for (let at = state, next = backPress(at); next !== at; at = next, next = backPress(at)) {
      seen.push(front(next));
    }
    return seen;
  };

  it.each<[string, RouteName[], string[]]>([
    ['two moves', ['Favorite', 'Review'], ['Favorite', 'HomeScreen']],
    [
      'a move back to an item shown before',
      ['Favorite', 'Home', 'Setting'],
      ['HomeScreen', 'Favorite', 'HomeScreen'],
    ],
    ['a move to the item in front', ['Favorite', 'Favorite'], ['HomeScreen']],
  ])('walks back through the items as visited after %s', (_case, moves, walked) => {
    const state = moves.reduce(fromMenu, webSignedIn());
    expect(walkBack(state)).toEqual(walked);
    expect(backDepth(state)).toBe(walked.length);
  });

  it('pops the item’s own stack before returning to the item before', () => {
    const language = go(fromMenu(fromMenu(webSignedIn(), 'Favorite'), 'Setting'), 'LanguageScreen');
    expect(walkBack(language)).toEqual(['SettingScreen', 'Favorite', 'HomeScreen']);
  });

  it('returns a closed song to the list it was opened from, then to the items before', () => {
    const song = go(fromMenu(webSignedIn(), 'Favorite'), 'MusicScreen', {
      lesson,
      screen: 'Favorite',
    });
    expect(walkBack(song)).toEqual(['Favorite', 'HomeScreen']);
  });

  it('is not kept on phones: back from any item leads to Home', () => {
    const state = fromMenu(fromMenu(signedIn(), 'Favorite'), 'Review');
    expect(walkBack(state)).toEqual(['HomeScreen']);
  });
});

describe('no-ops', () => {
  it.each<[string, (state: NavigationState) => NavigationState]>([
    ['an unknown name', (state) => go(state, 'Nowhere' as RouteName)],
    ['a closed screen', (state) => navigate(state, 'MusicScreen-999', 'Favorite')],
  ])('navigating from %s keeps the same state', (_, act) => {
    const state = signedIn();
    expect(act(state)).toBe(state);
  });
});
