import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { appIdentity } from '@/app/common/appIdentity';
import { colors } from '@/app/common/colors';
import { pixelByPercentage } from '@/app/common/layout';
import { defaultLanguage } from '@/app/common/supportLang';
import { useNavigation } from '@/app/navigation';
import type { LessonFilter } from '@/data/homePages';
import type { Lesson, Profile } from '@/data/schema';
import { usePlatform } from '@/platform/PlatformContext';
import { openStoreRating } from '@/platform/rating/openStoreRating';
import { useAnalytics } from '@/services/useAnalytics';
import { useAppData } from '@/state/AppDataContext';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { mergeProfileChange } from '@/state/profile';

import { askForNotifications, wantsRating } from './homeFirstDisplay';
import { LessonRow } from './LessonRow';
import { RatingPopup } from './RatingPopup';
import { SearchHeader } from './SearchHeader';
import { useLessonPages } from './useLessonPages';

/** The song list: newest first, fifteen at a time, filtered by search text and year range. */
export default function HomeScreen() {
  const navigation = useNavigation<'HomeScreen'>();
  const platform = usePlatform();
  const { log } = platform;
  const { homePages } = useAppData();
  const { trackScreenView } = useAnalytics();
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.auth.user?.uid);
  const profile = useAppSelector((state) => state.profile.data);
  const lang = profile.lang ?? defaultLanguage();
  const year = useAppSelector((state) => state.searchParam.year);

  // The rating is asked for on the profile as it was when the screen was first shown.
  const [profileAtStart] = useState(profile);
  const filter = useRef<LessonFilter>({ keyword: '', year });
  const started = useRef(false);
  const pages = useLessonPages(homePages, log, filter.current);
  const { loadFirst, loadMore, reset } = pages;
  const [ratingOpen, setRatingOpen] = useState(false);

  // Only the changed field is sent: the push token comes once the permission prompt is answered,
  // and a choice made in Settings while it was open must not be written back.
  const writeProfile = useCallback(
    (change: Profile) => {
      if (uid) void dispatch(mergeProfileChange(uid, change));
    },
    [dispatch, uid],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadFirst(filter.current);
  }, [loadFirst]);

  // The rest waits until Home is shown (its focus event): a song opened by its address lies over
  // it unseen, and neither a popup nor a permission prompt belongs over that song.
  const shownOnce = useRef(false);
  useEffect(() => {
    if (shownOnce.current) return undefined;
    const firstDisplay = () => {
      shownOnce.current = true;
      if (wantsRating(profileAtStart)) {
        setRatingOpen(true);
        writeProfile({ isRate: true });
      }
      void askForNotifications(platform, (fcmToken) => writeProfile({ fcmToken })).then(
        (answered) => {
          if (answered) void trackScreenView('lesson_screen');
        },
      );
    };
    const stopListening = navigation.addListener('focus', () => {
      stopListening();
      firstDisplay();
    });
    return stopListening;
  }, [navigation, platform, profileAtStart, trackScreenView, writeProfile]);

  // Every choice in the drawer stores a new range value, so even the same range reloads.
  useEffect(() => {
    if (filter.current.year === year) return;
    filter.current = { ...filter.current, year };
    reset(filter.current);
  }, [year, reset]);

  const onSearch = useCallback(
    (text: string) => {
      if (text === filter.current.keyword) return;
      filter.current = { ...filter.current, keyword: text };
      reset(filter.current);
    },
    [reset],
  );

  const renderItem = useCallback(
    ({ item }: { item: Lesson }) => (
      <LessonRow
        lesson={item}
        lang={lang}
        onPress={() => navigation.navigate('MusicScreen', { lesson: item })}
      />
    ),
    [lang, navigation],
  );

  return (
    <View style={styles.screen}>
      <SearchHeader
        height={pixelByPercentage(10, 'height')}
        onSearch={onSearch}
        navigation={navigation}
        heading={appIdentity.displayName}
        rows={pages.data}
      />
      {pages.loading ? (
        <ActivityIndicator size="large" color={colors.main} style={styles.spinner} />
      ) : null}
      <FlatList
        data={pages.data}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        onEndReached={() => loadMore(filter.current)}
        onEndReachedThreshold={0.5}
        refreshing={false}
        onRefresh={() => reset(filter.current)}
        style={styles.list}
      />
      <RatingPopup
        visible={ratingOpen}
        onRate={() => {
          setRatingOpen(false);
          openStoreRating(platform);
        }}
        onClose={() => setRatingOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  spinner: { marginTop: 20 },
  list: { flex: 1 },
});
