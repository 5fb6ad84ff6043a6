import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { NavigationActions } from '@/app/navigation/navigationActions';
import { NavigationContainer } from '@/app/navigation/NavigationContainer';
import type { ScreenComponents, ScreenHeaders } from '@/app/navigation/NavigationContext';
import type { RouteName } from '@/app/navigation/registry';
import type { NavigationState } from '@/app/navigation/routeState';
import { isDrawerOpen } from '@/app/navigation/routeState';
import { useNavigation, useRouteParams } from '@/app/navigation/useNavigation';
import { appRoutes } from '@/app/routes';
import { noInsets, withSafeArea } from '@/app/testing';
import type { Lesson } from '@/data/schema';

const lesson = { id: 'arirang' } as Lesson;

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function LoginScreen() {
  const navigation = useNavigation();
  return <Button label="Sign in" onPress={() => navigation.navigate('HomeScreen')} />;
}

function HomeScreen() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>Home list</Text>
      <Button label="Menu" onPress={() => navigation.toggleDrawer()} />
      <Button label="Open song" onPress={() => navigation.navigate('MusicScreen', { lesson })} />
    </View>
  );
}

function FavoriteScreen() {
  const navigation = useNavigation();
  const [focusCount, setFocusCount] = useState(0);
  useEffect(() => navigation.addListener('focus', () => setFocusCount((n) => n + 1)), [navigation]);
  return (
    <View>
      <Text>Favourites focused {focusCount}</Text>
      <Button label="Menu" onPress={() => navigation.toggleDrawer()} />
      <Button
        label="Open liked song"
        onPress={() => navigation.navigate('MusicScreen', { lesson, screen: 'Favorite' })}
      />
    </View>
  );
}

function MusicScreen() {
  const navigation = useNavigation<'MusicScreen'>();
  const { lesson: shown, screen: back = 'HomeScreen' } = useRouteParams<'MusicScreen'>();
  return (
    <View>
      <Text>Playing {shown?.id}</Text>
      <Button label="Close song" onPress={() => navigation.navigate(back)} />
    </View>
  );
}

function DrawerMenu() {
  const navigation = useNavigation();
  const entry = (label: string, routeName: RouteName) => (
    <Button
      label={label}
      onPress={() => {
        navigation.toggleDrawer();
        navigation.dispatch(NavigationActions.navigate({ routeName }));
      }}
    />
  );
  return (
    <View>
      {entry('Menu Home', 'Home')}
      {entry('Menu Favorites', 'Favorite')}
      {entry('Menu Setting', 'Setting')}
    </View>
  );
}

const screens: ScreenComponents = {
  LoginScreen,
  HomeScreen,
  Favorite: FavoriteScreen,
  MusicScreen,
  SettingScreen: () => <Text>Settings body</Text>,
};

const headers: ScreenHeaders = {
  SettingScreen: { title: () => 'Setting', left: 'menu' },
};

function renderApp() {
  const states: NavigationState[] = [];
  render(
    withSafeArea(
      noInsets,
      <NavigationContainer
        {...appRoutes}
        screens={screens}
        drawerContent={DrawerMenu}
        headers={headers}
        headerColor="#00b7b9"
        windowWidth={360}
        onStateChange={(state) => states.push(state)}
      />,
    ),
  );
  fireEvent.press(screen.getByText('Sign in'));
  return { lastState: () => states[states.length - 1] };
}

/** Opens the drawer from the screen's own menu button and picks an entry. */
const choose = (label: string) => {
  fireEvent.press(screen.getByText('Menu'));
  fireEvent.press(screen.getByText(label));
};

describe('NavigationContainer', () => {
  it('draws only the screen in front, and closes the splash for good', () => {
    renderApp();
    expect(screen.getByText('Home list')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByText('Open song'));
    expect(screen.getByText('Playing arirang')).toBeOnTheScreen();
    // The list stays mounted under the song, just not drawn.
    expect(screen.queryByText('Home list')).toBeNull();
    expect(screen.getByText('Home list', { includeHiddenElements: true })).toBeTruthy();
  });

  it('sends Favourites a focus event on every return, keeping the same screen', () => {
    renderApp();
    choose('Menu Favorites');
    expect(screen.getByText('Favourites focused 1')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Open liked song'));
    fireEvent.press(screen.getByText('Close song'));
    expect(screen.getByText('Favourites focused 2')).toBeOnTheScreen();

    choose('Menu Home');
    choose('Menu Favorites');
    expect(screen.getByText('Favourites focused 3')).toBeOnTheScreen();
  });

  it('toggles the drawer from the header menu button', () => {
    const { lastState } = renderApp();
    choose('Menu Setting');
    expect(screen.getByText('Settings body')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(isDrawerOpen(lastState())).toBe(true);
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(isDrawerOpen(lastState())).toBe(false);
  });

  it('goes back on the hardware back button and hands it on when there is nothing left', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { lastState } = renderApp();
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

    fireEvent.press(screen.getByText('Open song'));
    pressBack();
    expect(screen.getByText('Home list')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Menu'));
    pressBack();
    expect(isDrawerOpen(lastState())).toBe(false);
    expect(screen.getByText('Home list')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
