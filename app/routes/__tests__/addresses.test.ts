import type { RouteName } from '@/app/navigation';
import type { Address } from '@/app/navigation/addresses';
import type { NavigationState } from '@/app/navigation/routeState';
import {
  backDepth,
  backPress,
  createInitialState,
  focusedPath,
  getFocusedScreen,
  navigate,
} from '@/app/navigation/routeState';
import type { ParamRecord } from '@/app/navigation/routeTree';
import { paths, routeTree } from '@/app/routes/derived';
import type { Lesson } from '@/data/schema';

const lesson = { id: 'arirangStarterLesson' } as Lesson;

const go = (state: NavigationState, name: RouteName, params?: ParamRecord) =>
  navigate(state, getFocusedScreen(state).key, name, params);
const signedIn = () => go(createInitialState(routeTree), 'HomeScreen');
const names = (state: NavigationState) => focusedPath(state).map((route) => route.name);

describe('paths and the screens they name', () => {
  it.each<[string, ReturnType<typeof paths.read>]>([
    ['/', { screen: 'HomeScreen' }],
    ['', { screen: 'HomeScreen' }],
    ['/favorites', { screen: 'Favorite' }],
    ['/favorites/', { screen: 'Favorite' }],
    ['/review', { screen: 'ReviewScreen' }],
    ['/settings', { screen: 'SettingScreen' }],
    [
      '/songs/arirangStarterLesson',
      { screen: 'MusicScreen', values: { lessonId: 'arirangStarterLesson' } },
    ],
    [
      '/songs/%61rirangStarterLesson',
      { screen: 'MusicScreen', values: { lessonId: 'arirangStarterLesson' } },
    ],
    // Ids that could reach another document path, or are not a lesson's at all.
    ['/songs/a%2Db_9', { screen: null, unknown: 'song' }],
    ['/songs/arirangStarterLesson1', { screen: null, unknown: 'song' }],
    ['/songs/a%2Fb', { screen: null, unknown: 'song' }],
    ['/songs/..', { screen: null, unknown: 'song' }],
    ['/songs/a/b', { screen: null, unknown: 'song' }],
    ['/songs/', { screen: null, unknown: 'song' }],
    ['/songs/%E0%A4%A', { screen: null, unknown: 'song' }],
    ['/Favorites', { screen: null, unknown: 'page' }],
    ['/settings/language', { screen: null, unknown: 'page' }],
    ['/study', { screen: null, unknown: 'page' }],
  ])('%s', (path, reading) => {
    expect(paths.read(path)).toEqual(reading);
  });

  it.each<Address>([
    { screen: 'HomeScreen' },
    { screen: 'Favorite' },
    { screen: 'ReviewScreen' },
    { screen: 'SettingScreen' },
    { screen: 'MusicScreen', values: { lessonId: 'x1YLessonIdOf20Chars' } },
  ])('reads back the path of %j', (address) => {
    expect(paths.read(paths.pathOf(address))).toEqual(address);
  });
});

describe('the address of the screen in front', () => {
  const home = signedIn();
  const homeSong = go(home, 'MusicScreen', { lesson });
  const favorites = go(home, 'Favorite');
  const favoriteSong = go(favorites, 'MusicScreen', { lesson, screen: 'Favorite' });
  const review = go(home, 'Review');
  const settings = go(home, 'Setting');

  it.each<[string, NavigationState, string | null]>([
    ['the splash', createInitialState(routeTree), null],
    ['Home', home, '/'],
    ['a song from Home', homeSong, '/songs/arirangStarterLesson'],
    [
      'its study run',
      go(homeSong, 'StudyModal', { lesson, screen: 'HomeScreen' }),
      '/songs/arirangStarterLesson',
    ],
    ['its complete screen', go(homeSong, 'CompleteModal', { screen: 'HomeScreen' }), '/'],
    ['Favourites', favorites, '/favorites'],
    ['a song from Favourites', favoriteSong, '/songs/arirangStarterLesson'],
    [
      'its complete screen',
      go(favoriteSong, 'CompleteModal', { screen: 'Favorite' }),
      '/favorites',
    ],
    ['a song without its lesson', go(home, 'MusicScreen'), '/'],
    ['Review', review, '/review'],
    ['the review run', go(review, 'ReviewWordScreen'), '/review'],
    [
      'the review complete screen',
      go(go(review, 'ReviewWordScreen'), 'ReviewCompleteScreen', { screen: 'Review' }),
      '/review',
    ],
    ['Settings', settings, '/settings'],
    ['the language screen', go(settings, 'LanguageScreen'), '/settings'],
  ])('%s', (_, state, path) => {
    const address = paths.addressOf(state);
    expect(address && paths.pathOf(address)).toBe(path);
  });

  it.each<[string, NavigationState, Address]>([
    ['a song from Home', homeSong, { screen: 'MusicScreen', values: { lessonId: lesson.id } }],
    [
      'a song from Favourites',
      favoriteSong,
      { screen: 'MusicScreen', values: { lessonId: lesson.id }, list: 'Favorite' },
    ],
    [
      'its study run',
      go(favoriteSong, 'StudyModal', { lesson, screen: 'Favorite' }),
      { screen: 'MusicScreen', values: { lessonId: lesson.id }, list: 'Favorite' },
    ],
  ])('%s says the list it closes to', (_, state, address) => {
    expect(paths.addressOf(state)).toEqual(address);
  });
});

describe('opening an address', () => {
  it.each<[string, Address, string[], number]>([
    ['Favourites', { screen: 'Favorite' }, ['Root', 'Main', 'Favorite', 'Favorite'], 1],
    ['Review', { screen: 'ReviewScreen' }, ['Root', 'Main', 'Review', 'ReviewScreen'], 1],
    ['Settings', { screen: 'SettingScreen' }, ['Root', 'Main', 'Setting', 'SettingScreen'], 1],
    [
      'a song, over Home',
      { screen: 'MusicScreen', values: { lessonId: lesson.id } },
      ['Root', 'Main', 'Home', 'PlayStack', 'MusicScreen'],
      1,
    ],
    [
      'a song opened from Favourites',
      { screen: 'MusicScreen', values: { lessonId: lesson.id }, list: 'Favorite' },
      ['Root', 'Main', 'Favorite', 'PlayStack', 'MusicScreen'],
      2,
    ],
  ])('%s from Home', (_, address, path, depth) => {
    const state = paths.open(signedIn(), address, { lesson });
    expect(names(state)).toEqual(path);
    expect(backDepth(state)).toBe(depth);
  });

  it('closes a song opened from Favourites to Favourites', () => {
    const address: Address = {
      screen: 'MusicScreen',
      values: { lessonId: lesson.id },
      list: 'Favorite',
    };
    const closed = backPress(paths.open(signedIn(), address, { lesson }));
    expect(names(closed)).toEqual(['Root', 'Main', 'Favorite', 'Favorite']);
  });

  it('brings the list itself to the front, not what its stack had open', () => {
    const favoriteSong = go(go(signedIn(), 'Favorite'), 'MusicScreen', {
      lesson,
      screen: 'Favorite',
    });
    const elsewhere = go(favoriteSong, 'Setting');
    expect(names(paths.open(elsewhere, { screen: 'Favorite' }))).toEqual([
      'Root',
      'Main',
      'Favorite',
      'Favorite',
    ]);
    expect(names(paths.open(favoriteSong, { screen: 'HomeScreen' }))).toEqual([
      'Root',
      'Main',
      'Home',
      'HomeScreen',
    ]);
  });

  it('opens a song only with its own lesson, and nothing before sign-in', () => {
    const song: Address = { screen: 'MusicScreen', values: { lessonId: 'another' } };
    const home = signedIn();
    expect(paths.open(home, song, { lesson })).toBe(home);
    expect(paths.open(home, song)).toBe(home);
    const splash = createInitialState(routeTree);
    expect(paths.open(splash, { screen: 'Favorite' })).toBe(splash);
  });

  it('passes the song its lesson', () => {
    const state = paths.open(
      signedIn(),
      { screen: 'MusicScreen', values: { lessonId: lesson.id } },
      { lesson },
    );
    expect(getFocusedScreen(state).params).toEqual({ lesson });
  });
});
