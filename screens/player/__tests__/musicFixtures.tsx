import { act, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { ReturnScreen } from '@/app/navigation';
import { useNavigation, useRouteParams } from '@/app/navigation';
import { renderApp } from '@/app/testing';
import { seededPlatform } from '@/app/testing/services';
import type { DocumentData, SeedDocument } from '@/data/database/types';
import { readLesson } from '@/data/lessonReader';
import type { LessonEntry } from '@/data/schema';
import { lessonPath, trackCollection } from '@/data/schema';
import { lessonData, profileDoc, visit } from '@/data/testing';
import { createScriptedVideoPlayer } from '@/platform/video/scripted';
import MusicScreen from '@/screens/player/MusicScreen';

export { profileDoc, UID } from '@/data/testing';

export const SONG = 'songLesson0000000001';

/** The song's stored lesson: watched and liked a few times already. */
export const songData = (fields: DocumentData = {}): DocumentData =>
  lessonData({ videoId: 'tlmArirang1', likeCount: 5, viewCount: 10, ...fields });

/** Script line `n`: its texts carry the number, its id orders it by `n`. */
export const scriptLine = (n: number, start: number, end: number): SeedDocument => ({
  path: [...trackCollection(SONG), `line0${n}`],
  data: { start, end, title: { ko: `한국어 ${n}`, ro: `roman ${n}`, en: `English ${n}` } },
});

/** Three lines, the third after a gap; stored out of order to show the read sorts them. */
export const songLines: SeedDocument[] = [
  scriptLine(3, 14, 17),
  scriptLine(1, 5, 8),
  scriptLine(2, 8, 11),
];

/** The account's visit record of the song. */
export const visitDoc = (data: DocumentData): SeedDocument => visit(SONG, data);

export const allFlags = { showKorean: true, showRomanization: true, showNativeLanguague: true };

function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** The route's lesson record as a list would pass it. */
let routeLesson: LessonEntry | null = null;
let returnTo: ReturnScreen | undefined;

/** Opens the route's song on the Music screen, with `screen` as its way back when given. */
function useOpenSong(screen: ReturnScreen | undefined) {
  const navigation = useNavigation();
  return () => {
    if (!routeLesson) return;
    navigation.navigate('MusicScreen', { lesson: routeLesson, ...(screen ? { screen } : {}) });
  };
}

function HomeScreen() {
  const navigation = useNavigation();
  const openSong = useOpenSong(returnTo);
  return (
    <View>
      <Text>Home list</Text>
      <LinkButton label="Open song" onPress={openSong} />
      <LinkButton label="Favourites" onPress={() => navigation.navigate('Favorite')} />
    </View>
  );
}

/** Favourites opens the song with its own return route and a record without `likeCount`. */
function FavoriteScreen() {
  const openSong = useOpenSong('Favorite');
  return (
    <View>
      <Text>Favourites list</Text>
      <LinkButton label="Open liked song" onPress={openSong} />
    </View>
  );
}

function StudyScreen() {
  const { lesson, screen: back } = useRouteParams<'StudyModal'>();
  return <Text>{`Study ${lesson?.id} back to ${back}`}</Text>;
}

type Options = {
  documents?: readonly SeedDocument[];
  /** The lesson record handed over by the list; the stored lesson when not given. */
  lesson?: Partial<LessonEntry>;
  /** Open the song from Favourites: the record loses `likeCount` and the song returns there. */
  fromFavourites?: boolean;
  /** Where the Home stand-in tells the song to return to; none when not given. */
  returnTo?: ReturnScreen;
  /** Makes the script read fail; then only the spinner is waited for. */
  scriptError?: Error;
  /** Holds the song's document reads (visit record, lesson) until `watch.releaseReads`. */
  holdReads?: boolean;
};

/**
 * Signs in, shows a Home stand-in and opens the song on the Music screen with the scripted
 * player. Call with fake timers on.
 */
export async function openSong(options: Options = {}) {
  const { documents = [], lesson, fromFavourites = false, scriptError } = options;
  const { Player, controller } = createScriptedVideoPlayer();
  const stored = songData();
  const test = await seededPlatform([{ path: lessonPath(SONG), data: stored }, ...documents], {
    VideoPlayer: Player,
  });
  const { watch } = test;
  const read = readLesson({ id: SONG, data: stored });
  if (!read) throw new Error('the stored lesson is malformed');
  const record: LessonEntry = { ...read, ...lesson };
  if (fromFavourites) delete record.likeCount;
  routeLesson = record;
  returnTo = options.returnTo;

  const { store } = renderApp(test, {
    HomeScreen,
    Favorite: FavoriteScreen,
    MusicScreen,
    StudyModal: StudyScreen,
  });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await screen.findByText('Home list', {}, { timeout: 5000 });
  if (scriptError) watch.failQueries(scriptError);
  if (options.holdReads) watch.holdReads();
  if (fromFavourites) {
    await user.press(screen.getByText('Favourites'));
    await user.press(await screen.findByText('Open liked song'));
  } else {
    await user.press(screen.getByText('Open song'));
  }
  // The script read fails; then there is only the spinner to wait for.
  if (scriptError) await screen.findByTestId('music-spinner');
  else await screen.findByText("Let's learn");
  return { ...test, store, controller, user };
}

/**
 * Opens the song's three lines (5–8, 8–11 and, after a gap, 14–17 s of a 20 s video) with every
 * line shown, over `profile`, and lets the player start.
 */
export async function playSong(profile: DocumentData = {}) {
  const test = await openSong({
    documents: [...songLines, profileDoc({ ...allFlags, ...profile })],
  });
  test.controller.setDuration(20);
  await playerReady(test.controller);
  return test;
}

/** Runs the sync timer's next step and lets the player's answers arrive. */
export async function tick(ms = 500) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The player reports ready; the screen asks for the length and starts playing. */
export async function playerReady(
  controller: ReturnType<typeof createScriptedVideoPlayer>['controller'],
) {
  await act(async () => controller.emitReady());
  await tick(0);
}

export const shown = () => ({
  ko: screen.getByTestId('line-ko').props.children,
  ro: screen.getByTestId('line-ro').props.children,
  en: screen.getByTestId('line-en').props.children,
  counter: screen.getByTestId('line-counter').props.children,
});
