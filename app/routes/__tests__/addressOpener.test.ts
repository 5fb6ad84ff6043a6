import { createAddressOpener } from '@/app/navigation/addressOpener';
import { createNavigationStore } from '@/app/navigation/navigationStore';
import { getFocusedScreen } from '@/app/navigation/routeState';
import { paths, routeTree } from '@/app/routes/derived';
import { songResolver } from '@/app/routes/songResolver';
import type { Lesson } from '@/data/schema';

const lesson = { id: 'linkedSongLesson0001' } as Lesson;

function setUp(readLesson: (id: string) => Promise<Lesson | null>) {
  const store = createNavigationStore(routeTree);
  const onUnknownAddress = jest.fn();
  const onFailed = jest.fn();
  const resolvers = songResolver(readLesson);
  const opener = createAddressOpener(
    store,
    paths,
    {
      resolve: (screen, values) =>
        screen === 'MusicScreen' && resolvers.MusicScreen
          ? resolvers.MusicScreen(values)
          : Promise.resolve(null),
      onUnknownAddress,
    },
    onFailed,
  );
  const signIn = () => store.navigate(getFocusedScreen(store.getState()).key, 'HomeScreen');
  const front = () => getFocusedScreen(store.getState());
  return { store, opener, signIn, front, onUnknownAddress, onFailed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening addresses on the navigation', () => {
  it('keeps the address the app was opened at until sign-in has opened the lists', async () => {
    const { opener, signIn, front } = setUp(async () => lesson);
    expect(opener.open('/songs/linkedSongLesson0001')).toBe(true);
    expect(front().name).toBe('LoginScreen');
    signIn();
    await settle();
    expect(front()).toMatchObject({ name: 'MusicScreen', params: { lesson } });
  });

  it('reads a song waiting for sign-in meanwhile, so that it opens with the lists', async () => {
    const readLesson = jest.fn(async () => lesson);
    const { opener, signIn, front } = setUp(readLesson);
    opener.open('/songs/linkedSongLesson0001');
    await settle();
    signIn();
    // Before anything is drawn: the update that opens the lists is followed at once by the song.
    await Promise.resolve();
    expect(front()).toMatchObject({ name: 'MusicScreen', params: { lesson } });
    expect(readLesson).toHaveBeenCalledTimes(1);
  });

  it('reads a song again after sign-in when the read before it failed', async () => {
    const readLesson = jest
      .fn<Promise<Lesson | null>, [string]>()
      .mockRejectedValueOnce(new Error('signed-in users only'))
      .mockResolvedValue(lesson);
    const { opener, signIn, front } = setUp(readLesson);
    opener.open('/songs/linkedSongLesson0001');
    await settle();
    signIn();
    await settle();
    expect(front()).toMatchObject({ name: 'MusicScreen', params: { lesson } });
    expect(readLesson).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a song with no lesson', '/songs/noSuchSongLesson0001', 'song', true],
    ['a song id that cannot be one', '/songs/a%2Fb', 'song', false],
    ['an address of no screen', '/nowhere', 'page', false],
  ])('shows Home for %s and says why', async (_, path, kind, readFirst) => {
    const { opener, signIn, front, onUnknownAddress, onFailed } = setUp(async () => null);
    signIn();
    expect(opener.open(path)).toBe(readFirst);
    await settle();
    expect(front().name).toBe('HomeScreen');
    expect(onUnknownAddress).toHaveBeenCalledWith(kind);
    // Only an address first taken for a song has history to put right.
    expect(onFailed).toHaveBeenCalledTimes(readFirst ? 1 : 0);
  });

  it('opens a song over the list it is told, before sign-in as after', async () => {
    const { opener, signIn, front, store } = setUp(async () => lesson);
    opener.open('/songs/linkedSongLesson0001', 'Favorite');
    signIn();
    await settle();
    expect(front()).toMatchObject({ name: 'MusicScreen', params: { screen: 'Favorite' } });
    store.backPress();
    expect(front().name).toBe('Favorite');
    opener.open('/songs/linkedSongLesson0001', 'Favorite');
    expect(front()).toMatchObject({ name: 'MusicScreen', params: { screen: 'Favorite' } });
  });

  it.each([
    ['the song opens over it', lesson, false],
    ['the song turns out unknown', null, true],
  ])('tells the screen in front it is shown only once %s', async (_case, found, homeShown) => {
    let answer: (read: Lesson | null) => void = () => undefined;
    const { store, opener, signIn, front } = setUp(
      () => new Promise<Lesson | null>((resolve) => (answer = resolve)),
    );
    signIn();
    const home = front().key;
    const shown = jest.fn();
    store.addListener(home, 'focus', shown);
    opener.open('/songs/linkedSongLesson0001');
    // Drawn in front while the song is read.
    store.markFocused(home);
    expect(shown).not.toHaveBeenCalled();
    answer(found);
    await settle();
    expect(shown).toHaveBeenCalledTimes(homeShown ? 1 : 0);
    expect(front().name).toBe(homeShown ? 'HomeScreen' : 'MusicScreen');
  });

  it('lets a newer address win over a song still being read', async () => {
    let answer: (found: Lesson) => void = () => undefined;
    const { opener, signIn, front } = setUp(
      () => new Promise<Lesson>((resolve) => (answer = resolve)),
    );
    signIn();
    opener.open('/songs/linkedSongLesson0001');
    opener.open('/settings');
    answer(lesson);
    await settle();
    expect(front().name).toBe('SettingScreen');
  });

  it('opens a song it has shown before without reading it again', async () => {
    const readLesson = jest.fn(async () => lesson);
    const { opener, signIn, front } = setUp(readLesson);
    signIn();
    opener.open('/songs/linkedSongLesson0001');
    await settle();
    opener.open('/');
    expect(opener.open('/songs/linkedSongLesson0001')).toBe(true);
    expect(front().name).toBe('MusicScreen');
    expect(readLesson).toHaveBeenCalledTimes(1);
  });
});
