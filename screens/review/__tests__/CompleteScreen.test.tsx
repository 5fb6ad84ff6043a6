import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation } from '@/app/navigation';
import { renderApp } from '@/app/testing';
import { createTestPlatform, signedInPlatform } from '@/app/testing/services';
import { userLessonPath } from '@/data/schema';
import { initLocale } from '@/i18n/localizedString';
import { StudiedMark } from '@/screens/browse/StudiedMark';
import CompleteScreen from '@/screens/review/CompleteScreen';

// A Korean phone 360 units wide.
initLocale(() => [{ languageTag: 'ko-KR' }]);
const realGet = Dimensions.get.bind(Dimensions);
jest
  .spyOn(Dimensions, 'get')
  .mockImplementation((dimension) => ({ ...realGet(dimension), width: 360, height: 640 }));

function ListScreen({ name }: { name: 'HomeScreen' | 'Favorite' }) {
  const navigation = useNavigation();
  return (
    <View>
      <Text>{`${name} list`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('CompleteModal', { screen: name })}
      >
        <Text>Finish</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Favorite')}>
        <Text>Favourites</Text>
      </Pressable>
    </View>
  );
}

async function finishFrom(list: 'HomeScreen' | 'Favorite') {
  const test = createTestPlatform();
  renderApp(test, {
    HomeScreen: () => <ListScreen name="HomeScreen" />,
    Favorite: () => <ListScreen name="Favorite" />,
    CompleteModal: CompleteScreen,
  });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await screen.findByText('HomeScreen list', {}, { timeout: 5000 });
  if (list === 'Favorite') await user.press(screen.getByText('Favourites'));
  await user.press(await screen.findByText('Finish'));
  await screen.findByTestId('complete-picture');
  return { ...test, user };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the lesson complete screen', () => {
  it('shows the picture and the padded Korean label, and reports its view', async () => {
    const test = await finishFrom('HomeScreen');
    expect(StyleSheet.flatten(screen.getByTestId('complete-picture').props.style)).toMatchObject({
      width: 288,
      height: 432,
    });
    expect(screen.getByText('  계 속 ')).toBeOnTheScreen();
    expect(test.analytics.reports).toContainEqual(
      expect.objectContaining({ kind: 'screen_view', screenName: 'complete_screen' }),
    );
  });

  it.each([
    ['HomeScreen', 'the button'],
    ['Favorite', 'the button'],
    ['HomeScreen', 'the back button'],
    ['Favorite', 'the back button'],
  ] as const)('returns to the %s list with %s', async (list, way) => {
    const test = await finishFrom(list);
    if (way === 'the button') await test.user.press(screen.getByText('  계 속 '));
    else await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText(`${list} list`)).toBeOnTheScreen();
    expect(screen.queryByTestId('complete-picture')).toBeNull();
  });
});

describe('reaching the complete screen', () => {
  const LESSON = 'arirang'.padEnd(20, '0');

  function MarkedList({ lessonId }: { lessonId?: string }) {
    const navigation = useNavigation();
    return (
      <View>
        <Text>HomeScreen list</Text>
        <StudiedMark lessonId={LESSON} size={18} />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('CompleteModal', { screen: 'HomeScreen', lessonId })}
        >
          <Text>Finish</Text>
        </Pressable>
      </View>
    );
  }

  async function finish(lessonId: string | undefined, refuse = false) {
    const test = await signedInPlatform();
    renderApp(test, {
      HomeScreen: () => <MarkedList lessonId={lessonId} />,
      CompleteModal: CompleteScreen,
    });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const finishButton = await screen.findByText('Finish', {}, { timeout: 5000 });
    // Past sign-in's own writes.
    if (refuse) test.watch.failMerges(new Error('offline'));
    await user.press(finishButton);
    await screen.findByTestId('complete-picture');
    const studiedWrites = () =>
      test.watch.writes.filter((write) => write.op === 'merge' && 'studiedAt' in write.data);
    return { ...test, user, studiedWrites };
  }

  it("stores the time in the song's visit record and marks the song on the list", async () => {
    const test = await finish(LESSON);
    const record = () => test.engine.getDocument(userLessonPath(test.uid, LESSON));
    await waitFor(async () => expect((await record())?.data.studiedAt).toBeInstanceOf(Date));
    await test.user.press(screen.getByText('  계 속 '));
    expect(await screen.findByText('HomeScreen list')).toBeOnTheScreen();
    expect(screen.getByLabelText('학습함')).toBeOnTheScreen();
  });

  it('marks nothing when the database refuses the time', async () => {
    const test = await finish(LESSON, true);
    await waitFor(() => expect(test.log.errors).toEqual([[new Error('offline')]]));
    expect(test.studiedWrites()).toHaveLength(1);
    await test.user.press(screen.getByText('  계 속 '));
    expect(await screen.findByText('HomeScreen list')).toBeOnTheScreen();
    expect(screen.queryByLabelText('학습함')).toBeNull();
  });

  it('stores nothing for a run that names no lesson', async () => {
    const test = await finish(undefined);
    await test.user.press(screen.getByText('  계 속 '));
    expect(await screen.findByText('HomeScreen list')).toBeOnTheScreen();
    expect(test.studiedWrites()).toEqual([]);
    expect(screen.queryByLabelText('학습함')).toBeNull();
  });
});
