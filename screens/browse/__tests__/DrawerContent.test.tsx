import { screen, userEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { pixelByPercentage } from '@/app/common/layout';
import { useNavigation } from '@/app/navigation';
import type { NavigationState } from '@/app/navigation/routeState';
import { getFocusedScreen, isDrawerOpen } from '@/app/navigation/routeState';
import { hostParent, islandPhoneInsets, renderApp } from '@/app/testing';
import { seededPlatform } from '@/app/testing/services';
import { DrawerContent } from '@/screens/browse/DrawerContent';
import { MenuButton } from '@/screens/browse/MenuButton';

function Stub({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <View>
      <Text>{title}</Text>
      <MenuButton navigation={navigation} />
    </View>
  );
}

async function startWithDrawer(insets?: EdgeInsets) {
  const test = await seededPlatform([]);
  const states: NavigationState[] = [];
  const { store } = renderApp(
    test,
    {
      HomeScreen: () => <Stub title="home list" />,
      Favorite: () => <Stub title="favourites list" />,
    },
    { drawer: DrawerContent, onStateChange: (state) => states.push(state), insets },
  );
  await screen.findByText('home list');
  const now = () => {
    const state = states[states.length - 1];
    return { screen: getFocusedScreen(state).name, drawerOpen: isDrawerOpen(state) };
  };
  const openMenu = () => userEvent.press(screen.getByLabelText('Open menu'));
  const choose = (label: string) => userEvent.press(screen.getByText(label.trim()));
  return { test, store, now, openMenu, choose };
}

const firstInstant = (year: number) => new Date(Date.UTC(year, 0, 1));
const lastInstant = (year: number) => new Date(Date.UTC(year, 11, 31, 23, 59, 59, 999));

describe('DrawerContent', () => {
  it('shows the nine rows in order, labelled exactly', async () => {
    const { openMenu } = await startWithDrawer();
    await openMenu();
    const labels = screen
      .getAllByText(/^(K-Pop|Favorites|Review|Setting|Rating)/)
      .map((text) => text.props.children);
    expect(labels).toEqual([
      'K-Pop All',
      'K-Pop 2020',
      'K-Pop 2019',
      'K-Pop 2018',
      'K-Pop 2017 ~ 2007 ',
      'Favorites',
      'Review',
      'Setting',
      'Rating this app',
    ]);
  });

  it.each([
    ['K-Pop All', null, null],
    ['K-Pop 2020', firstInstant(2020), lastInstant(2020)],
    ['K-Pop 2019', firstInstant(2019), lastInstant(2019)],
    ['K-Pop 2018', firstInstant(2018), lastInstant(2018)],
    ['K-Pop 2017 ~ 2007 ', firstInstant(2007), lastInstant(2017)],
  ])('"%s" closes the drawer, shows Home and sets its range', async (label, start, end) => {
    const { store, now, openMenu, choose } = await startWithDrawer();
    await openMenu();
    await choose('Favorites');
    expect(now()).toEqual({ screen: 'Favorite', drawerOpen: false });

    await openMenu();
    await choose(label);
    expect(now()).toEqual({ screen: 'HomeScreen', drawerOpen: false });
    const chosen = store.getState().searchParam.year;
    expect(chosen).toEqual({ start, end });

    // The same entry again stores a new record, so the Home list reloads.
    await openMenu();
    await choose(label);
    expect(store.getState().searchParam.year).toEqual({ start, end });
    expect(store.getState().searchParam.year).not.toBe(chosen);
  });

  it.each([
    ['Favorites', 'Favorite'],
    ['Review', 'ReviewScreen'],
    ['Setting', 'SettingScreen'],
  ])('"%s" opens its section and leaves the range alone', async (label, shown) => {
    const { store, now, openMenu, choose } = await startWithDrawer();
    await openMenu();
    await choose(label);
    expect(now()).toEqual({ screen: shown, drawerOpen: false });
    expect(store.getState().searchParam.year).toBeNull();
  });

  it('leads home from the logo block without touching the range', async () => {
    const { store, now, openMenu, choose } = await startWithDrawer();
    await openMenu();
    await choose('K-Pop 2018');
    const range = store.getState().searchParam.year;
    await openMenu();
    await choose('Favorites');
    await openMenu();
    await userEvent.press(screen.getByLabelText('Home'));
    expect(now()).toEqual({ screen: 'HomeScreen', drawerOpen: false });
    expect(store.getState().searchParam.year).toBe(range);
  });

  it('asks for a store rating and stays open', async () => {
    const { test, now, openMenu, choose } = await startWithDrawer();
    await openMenu();
    await choose('Rating this app');
    expect(now()).toEqual({ screen: 'HomeScreen', drawerOpen: true });
    expect(test.ratings).toEqual([
      {
        appStoreId: test.platform.config.APP_STORE_ID,
        playStorePackage: test.platform.config.PLAY_STORE_PACKAGE,
        preferGooglePlay: true,
      },
    ]);
  });

  it.each([
    ['no insets', { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a phone with an island', islandPhoneInsets],
    ['a phone on its side', { top: 0, right: 59, bottom: 21, left: 59 }],
  ])(
    'sizes the logo block to a fifth of the window, its colour under the status bar (%s)',
    async (_phone, insets) => {
      const { openMenu } = await startWithDrawer(insets);
      await openMenu();
      expect(screen.getByLabelText('Home')).toHaveStyle({
        height: pixelByPercentage(20, 'height') + insets.top,
        paddingTop: insets.top,
        backgroundColor: '#00b7b9',
      });
      expect(hostParent(screen.getByText('Favorites'))).toHaveStyle({
        paddingLeft: 20 + insets.left,
      });
    },
  );
});
