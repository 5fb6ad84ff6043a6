/*
 * Opens Favourites from a small Home screen and follows two liked songs, one visited with
 * `studiedAt` and one without, from their list rows to the Music screen. The steps build on each
 * other: closing the first song has to bring the list back before the second row can be pressed.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useNavigation } from '@/app/navigation';
import { renderApp } from '@/app/testing';
import { seededPlatform } from '@/app/testing/services';
import { lesson, profileDoc, visit } from '@/data/testing';
import FavoriteScreen from '@/screens/browse/FavoriteScreen';
import MusicScreen from '@/screens/player/MusicScreen';

function HomeStandIn() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Favorite')}>
      <Text>Favourites</Text>
    </Pressable>
  );
}

const STUDIED = 'studiedSong000000001';
const OPENED = 'openedSong0000000001';
const studiedAt = new Date('2024-06-01T08:00:00Z');

describe('the studied mark', () => {
  it('shows on the studied song in Favourites and on its Music screen, and nowhere else', async () => {
    const test = await seededPlatform([
      lesson(STUDIED, '2019-02-01T00:00:00Z'),
      lesson(OPENED, '2019-01-01T00:00:00Z'),
      profileDoc({ lang: 'en' }),
      visit(STUDIED, { liked: true, count: 2, studiedAt }),
      visit(OPENED, { liked: true, count: 1 }),
    ]);
    renderApp(test, { HomeScreen: HomeStandIn, Favorite: FavoriteScreen, MusicScreen });
    const user = userEvent.setup();
    await user.press(await screen.findByText('Favourites', {}, { timeout: 5000 }));
    // Finding the title first waits for the list to load; the row is then the one that contains
    // the same title text.
    const rowOf = async (id: string) => {
      const title = await screen.findByText(`노래 ${id}`);
      return screen
        .getAllByTestId('lesson-row')
        .find((row) => within(row).queryByText(title.props.children))!;
    };
    // Retried until the mark appears, with the row looked up anew on each try.
    await waitFor(async () =>
      expect(within(await rowOf(STUDIED)).getByLabelText('Studied')).toBeOnTheScreen(),
    );
    // Checked after the other row has its mark; any earlier, a missing mark would prove little.
    expect(within(await rowOf(OPENED)).queryByLabelText('Studied')).toBeNull();

    await user.press(await rowOf(STUDIED));
    await screen.findByText("Let's learn");
    expect(screen.getByLabelText('Studied')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Close'));

    await user.press(await rowOf(OPENED));
    await screen.findByText("Let's learn");
    expect(screen.queryByLabelText('Studied')).toBeNull();
  });
});
