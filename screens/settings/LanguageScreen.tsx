import { FlatList, StyleSheet, View } from 'react-native';

import { radioGroupKeys } from '@/app/common/choiceKeys';
import { colors } from '@/app/common/colors';
import { supportLang } from '@/app/common/supportLang';
import { Icon } from '@/app/icons/Icon';
import { localizedString } from '@/i18n/localizedString';
import { useAppSelector } from '@/state/hooks';

import { SettingRow } from './SettingRow';
import { useProfileChange } from './useProfileChange';

/** The explanation language of lesson content; interface labels follow the device instead. */
export default function LanguageScreen() {
  // The check follows the stored profile, so a refused choice never shows as made.
  const changeProfile = useProfileChange();
  const lang = useAppSelector((state) => state.profile.data.lang);
  const choose = (index: number) => {
    const language = supportLang[index];
    if (language) void changeProfile({ lang: language.code });
  };
  const keys = radioGroupKeys(
    supportLang.length,
    supportLang.findIndex((language) => language.code === lang),
    choose,
  );

  return (
    <FlatList
      data={supportLang}
      keyExtractor={(language) => language.code}
      role="radiogroup"
      aria-label={localizedString('userLanguage')}
      {...keys.group}
      renderItem={({ item, index }) => (
        <SettingRow
          label={item.title}
          selected={lang === item.code}
          onPress={() => choose(index)}
          radioKeys={keys.radio(index)}
        >
          {lang === item.code ? (
            <View testID="language-check">
              <Icon name="checkmark" size={22} color={colors.main} />
            </View>
          ) : null}
        </SettingRow>
      )}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
});
