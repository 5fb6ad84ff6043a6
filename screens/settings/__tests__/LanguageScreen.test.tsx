import { screen, waitFor } from '@testing-library/react-native';

import LanguageScreen from '@/screens/settings/LanguageScreen';

import { showScreen } from './settingsFixtures';

const english = (selected?: boolean) =>
  screen.getByRole('radio', { name: 'English', checked: selected });

describe('LanguageScreen', () => {
  it.each([
    ['en', true],
    ['fr', false],
    [undefined, false],
  ])('lists English alone; with lang %s it is checked: %s', async (lang, checked) => {
    await showScreen(LanguageScreen, lang === undefined ? {} : { lang });
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(english(checked)).toBeOnTheScreen();
    expect(screen.queryByTestId('language-check') !== null).toBe(checked);
  });

  it.each(['fr', 'en'])(
    'a tap with lang %s writes the whole profile with lang "en", checked from then on',
    async (lang) => {
      const profile = { lang, enableNotification: false, showKorean: true, loginCount: 2 };
      const test = await showScreen(LanguageScreen, profile);
      const before = test.store.getState().profile.data;
      await test.user.press(english());
      // Written again even when the language is the one already chosen.
      await waitFor(() => expect(test.store.getState().profile.data).not.toBe(before));
      expect(test.store.getState().profile.data).toEqual({ ...profile, lang: 'en' });
      expect(await test.storedProfile()).toEqual({ ...profile, lang: 'en' });
      expect(english(true)).toBeOnTheScreen();
      expect(screen.getByTestId('language-check')).toBeOnTheScreen();
    },
  );
});
