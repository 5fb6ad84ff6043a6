import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useLatest } from '@/app/common/hooks/useLatest';
import { pixelByPercentage } from '@/app/common/layout';
import { defaultLanguage } from '@/app/common/supportLang';
import { useNavigation } from '@/app/navigation';
import type { LessonEntry } from '@/data/schema';
import { usePlatform } from '@/platform/PlatformContext';
import { useAppData } from '@/state/AppDataContext';
import { useAppSelector } from '@/state/hooks';

import { LessonRow } from './LessonRow';
import { SearchHeader } from './SearchHeader';

/** The songs the user liked, read again each time the screen comes into view. */
export default function FavoriteScreen() {
  const navigation = useNavigation<'Favorite'>();
  const { log } = usePlatform();
  const { readFavorites } = useAppData();
  const uid = useAppSelector((state) => state.auth.user?.uid);
  const lang = useAppSelector((state) => state.profile.data.lang) ?? defaultLanguage();
  const [data, setData] = useState<readonly LessonEntry[]>([]);
  const uidRef = useLatest(uid);
  // Reads may finish out of order; an older one must not overwrite a newer list.
  const lastRead = useRef(0);
  const lastShown = useRef(0);

  const moreFavoriteData = useCallback(() => {
    const user = uidRef.current;
    if (!user) return;
    lastRead.current += 1;
    const read = lastRead.current;
    readFavorites(user).then(
      (entries) => {
        if (read < lastShown.current) return;
        lastShown.current = read;
        setData(entries);
      },
      (error: unknown) => log.error(error),
    );
  }, [readFavorites, log, uidRef]);

  useEffect(
    () => navigation.addListener('focus', moreFavoriteData),
    [navigation, moreFavoriteData],
  );

  const renderItem = useCallback(
    ({ item }: { item: LessonEntry }) => (
      <LessonRow
        lesson={item}
        lang={lang}
        onPress={() => navigation.navigate('MusicScreen', { lesson: item, screen: 'Favorite' })}
      />
    ),
    [lang, navigation],
  );

  return (
    <View style={styles.screen}>
      <SearchHeader
        height={pixelByPercentage(10, 'height')}
        navigation={navigation}
        heading="Favorites"
      />
      <FlatList data={data} keyExtractor={(item) => item.id} renderItem={renderItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
