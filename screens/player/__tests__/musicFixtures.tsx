import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationContainer, useNavigation, useRouteParams } from '@/app/navigation';
import type { DocumentData, SeedDocument } from '@/data/database/types';
import type { Lesson } from '@/data/schema';
import { lessonPath, trackCollection, userLessonPath, userPath } from '@/data/schema';
import { PlatformProvider } from '@/platform/PlatformContext';
import { createTestPlatform } from '@/platform/testing';
import { createScriptedVideoPlayer } from '@/platform/video/scripted';
import LoginScreen from '@/screens/login/LoginScreen';
import MusicScreen from '@/screens/player/MusicScreen';
import { createAppStore } from '@/state/store';

/** The fake sign-in's account. */
export const UID = 'fakeUser0000000000000000000';

export const SONG = 'songLesson0000000001';

export function lessonData(fields: DocumentData = {}): DocumentData {
  return {
    title: { ko: '아리랑', en: 'Arirang' },
    artist: 'Haneul Strings',
    artist_ko: '하늘 현악단',
    thumbnails: { high: { url: 'data:image/svg+xml,h' } },
    videoId: 'tlmArirang1',
    isLearning: true,
    valid: true,
    publishedAt: new Date('2019-01-01T00:00:00Z'),
    keywords: [''],
    likeCount: 5,
    viewCount: 10,
    ...fields,
  };
}

const line = (n: number, start: number, end: number): SeedDocument => ({
  path: [...trackCollection(SONG), `line0${n}`],
  data: { start, end, title: { ko: `한국어 ${n}`, ro: `roman ${n}`, en: `English ${n}` } },
});

/** Three lines, the third after a gap; stored out of order to show the read sorts them. */
export const songLines: SeedDocument[] = [line(3, 14, 17), line(1, 5, 8), line(2, 8, 11)];

export const profileDoc = (data: DocumentData): SeedDocument => ({ path: userPath(UID), data });

export const visitDoc = (data: DocumentData): SeedDocument => ({
  path: userLessonPath(UID, SONG),
  data,
});

export const allFlags = { showKorean: true, showRomanization: true, showNativeLanguague: true };

function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** The route's lesson record as a list would pass it. */
let routeLesson: Lesson | null = null;

function HomeScreen() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Home list</Text>
      <LinkButton
        label="Open song"
        onPress={() => routeLesson && navigation.navigate('MusicScreen', { lesson: routeLesson })}
      />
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
  lesson?: Partial<Lesson>;
};

/**
 * Signs in, shows a Home stand-in and opens the song on the Music screen with the scripted
 * player. Call with fake timers on.
 */
export async function openSong({ documents = [], lesson }: Options = {}) {
  const { Player, controller } = createScriptedVideoPlayer();
  const test = createTestPlatform({ VideoPlayer: Player });
  const engine = await test.openDatabase;
  const stored = lessonData();
  await engine.importDocuments([{ path: lessonPath(SONG), data: stored }, ...documents]);
  routeLesson = { ...(stored as unknown as Lesson), id: SONG, ...lesson };

  const { store } = createAppStore({ storage: test.keyValue, services: test.platform });
  render(
    <PlatformProvider platform={test.platform}>
      <Provider store={store}>
        <NavigationContainer
          screens={{ LoginScreen, HomeScreen, MusicScreen, StudyModal: StudyScreen }}
          drawerContent={() => null}
          headers={{}}
          headerColor="#00b7b9"
          windowWidth={360}
        />
      </Provider>
    </PlatformProvider>,
  );
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(await screen.findByText('Open song', {}, { timeout: 5000 }));
  await screen.findByText("Let's learn");
  return { ...test, engine, store, controller, user };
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
