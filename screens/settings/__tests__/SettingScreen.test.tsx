import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DocumentData } from '@/data/database/types';
import SettingScreen from '@/screens/settings/SettingScreen';
import { UPDATE_PROFILE_SUCCESS } from '@/state/model/actionTypes';

import { showScreen } from './settingsFixtures';

const pushSwitch = () => screen.getByLabelText('Push Notifiation');
// Android's switch carries its position as `on`.
const expectPush = (on: boolean) => expect(pushSwitch()).toHaveProp('on', on);
const fireSwitch = (value: boolean) => fireEvent(pushSwitch(), 'valueChange', value);

const notSaved = "Could not save. Your browser's storage is full or private.";

const profile = {
  lang: 'en',
  enableNotification: true,
  enableReminder: true,
  reminderTime: new Date(2026, 0, 1, 8, 0),
  showKorean: true,
  loginCount: 4,
};

describe('SettingScreen', () => {
  it('lists push, rating, privacy policy and the version, in that order', async () => {
    await showScreen(SettingScreen, profile);
    const labels = screen
      .getAllByText(/^(Push Notifiation|Rate this app|Privacy Policy|App Version)$/)
      .map((label) => label.props.children);
    expect(labels).toEqual(['Push Notifiation', 'Rate this app', 'Privacy Policy', 'App Version']);
    expect(screen.getByTestId('app-version')).toHaveTextContent('1.2.8');
  });

  it.each<[string, DocumentData, boolean]>([
    ['is on', { enableNotification: true }, true],
    ['is off', { enableNotification: false }, false],
    ['is missing', {}, false],
  ])('shows the switch off unless enableNotification is true: it %s', async (_n, flag, on) => {
    const { enableNotification: _omit, ...rest } = profile;
    await showScreen(SettingScreen, { ...rest, ...flag });
    expectPush(on);
  });

  it('writes the whole profile with the new enableNotification', async () => {
    const { enableNotification: _omit, ...withoutFlag } = profile;
    const test = await showScreen(SettingScreen, withoutFlag);
    fireSwitch(true);
    await waitFor(() => expect(test.store.getState().profile.data.enableNotification).toBe(true));
    expect(await test.storedProfile()).toEqual({ ...withoutFlag, enableNotification: true });
    expect(test.store.getState().profile.data).toEqual({
      ...withoutFlag,
      enableNotification: true,
    });
    expectPush(true);
  });

  it('returns the switch to the stored value when the write is refused, and says so once', async () => {
    const test = await showScreen(SettingScreen, profile);
    test.watch.failMerges(new Error('storage is full'));
    fireSwitch(false);
    expectPush(false);
    await waitFor(() => expectPush(true));
    expect(screen.getAllByText(notSaved)).toHaveLength(1);
    expect(test.store.getState().profile.data.enableNotification).toBe(true);
    expect((await test.storedProfile())?.enableNotification).toBe(true);
  });

  it('says nothing when the write is kept', async () => {
    const test = await showScreen(SettingScreen, profile);
    fireSwitch(false);
    await waitFor(() => expect(test.store.getState().profile.data.enableNotification).toBe(false));
    expectPush(false);
    expect(screen.queryByText(notSaved)).toBeNull();
  });

  it('follows a new profile record from elsewhere', async () => {
    const test = await showScreen(SettingScreen, profile);
    act(() => {
      test.store.dispatch({
        type: UPDATE_PROFILE_SUCCESS,
        data: { ...profile, enableNotification: false },
      });
    });
    expectPush(false);
  });

  it('opens the store rating with both store ids, preferring Google Play', async () => {
    const test = await showScreen(SettingScreen, profile);
    await test.user.press(screen.getByRole('button', { name: 'Rate this app' }));
    expect(test.ratings).toEqual([
      {
        appStoreId: test.platform.config.APP_STORE_ID,
        playStorePackage: test.platform.config.PLAY_STORE_PACKAGE,
        preferGooglePlay: true,
      },
    ]);
  });

  it('opens the privacy policy address through the link opener', async () => {
    const test = await showScreen(SettingScreen, profile);
    await test.user.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(test.links.opened).toEqual(['https://tuneloom.app/privacy-policy']);
  });

  it('reports "setting_screen_view" once, as an event, when first shown', async () => {
    const test = await showScreen(SettingScreen, profile);
    fireSwitch(false);
    await waitFor(() => expect(test.store.getState().profile.data.enableNotification).toBe(false));
    expect(test.analytics.reports).toEqual([{ kind: 'event', name: 'setting_screen_view' }]);
  });
});
