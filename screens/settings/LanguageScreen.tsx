import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '@/app/common/colors';
import { supportLang } from '@/app/common/supportLang';
import { Icon } from '@/app/icons/Icon';
import { useAppSelector } from '@/state/hooks';

import { SettingRow } from './SettingRow';
import { useProfileChange } from './useProfileChange';

/** The explanation language of lesson content; interface labels follow the device instead. */
export default function LanguageScreen() {
  // The check follows the stored profile, so a refused choice never shows as made.
  const changeProfile = useProfileChange();
  const lang = useAppSelector((state) => state.profile.data.lang);

  return (
    <FlatList
      data={supportLang}
      keyExtractor={(language) => language.code}
      renderItem={({ item }) => (
        <SettingRow
          label={item.title}
          selected={lang === item.code}
          onPress={() => void changeProfile({ lang: item.code })}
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
