import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/app/common/colors';
import { focusNextScreenHeading } from '@/app/common/keyboardFocus';
import { normalize, pixelByPercentage } from '@/app/common/layout';
import { NavigationActions, useNavigation } from '@/app/navigation';
import { images } from '@/assets/images';
import { usePlatform } from '@/platform/PlatformContext';
import { openStoreRating } from '@/platform/rating/openStoreRating';
import { useAppDispatch } from '@/state/hooks';
import { setSearchParam } from '@/state/searchParam';

import type { DrawerEntry, DrawerRoute } from './drawerEntries';
import { drawerEntries } from './drawerEntries';

const ROW_INSET = 20;

/** The side menu: a logo that leads home, the year lists, the other sections and rating. */
export function DrawerContent() {
  const navigation = useNavigation();
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  // The logo's colour runs under the status bar; the rows keep clear of a cut-out and the home bar.
  const insets = useSafeAreaInsets();

  const go = (route: DrawerRoute) => {
    navigation.toggleDrawer();
    navigation.dispatch(NavigationActions.navigate({ routeName: route }));
    // A keyboard user starts on the screen chosen, not on the menu button left behind.
    focusNextScreenHeading();
  };

  const choose = (entry: DrawerEntry) => {
    if (entry.kind === 'rate') {
      // The drawer stays open behind the prompt.
      openStoreRating(platform);
      return;
    }
    go(entry.route);
    if (entry.range) void dispatch(setSearchParam(entry.range()));
  };

  return (
    <ScrollView
      style={styles.menu}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      bounces={false}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        onPress={() => go('Home')}
        style={[
          styles.logoBlock,
          { height: pixelByPercentage(20, 'height') + insets.top, paddingTop: insets.top },
        ]}
      >
        <Image source={images.icons} style={styles.icon} />
      </Pressable>
      {drawerEntries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          onPress={() => choose(entry)}
          style={({ pressed }) => [
            styles.row,
            { paddingLeft: ROW_INSET + insets.left },
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.bullet} />
          <Text style={[styles.label, { fontSize: normalize(15) }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#ffffff' },
  logoBlock: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.main },
  icon: { width: 80, height: 80, borderRadius: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_INSET,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderColor,
  },
  pressed: { backgroundColor: '#f4f4f4' },
  bullet: { width: 8, height: 8, borderRadius: 4, marginRight: 12, backgroundColor: colors.gray },
  label: { color: colors.gray },
});
