import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appWindowLeft } from '@/app/common/appWindow';
import { colors } from '@/app/common/colors';
import { useEscapeKey } from '@/app/common/keyboardFocus';
import { pixelByPercentage, UI } from '@/app/common/layout';
import { ScreenHeading } from '@/app/common/ScreenHeading';
import { MIN_TOUCH_SIZE, touchArea } from '@/app/common/touchTarget';
import { Icon } from '@/app/icons/Icon';
import type { IconName } from '@/app/icons/iconDrawings';
import type { NavigationHandle, RouteName } from '@/app/navigation';
import { usePlatform } from '@/platform/PlatformContext';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { mergeProfileChange } from '@/state/profile';

import type { SubtitleKind } from './displayMenu';
import { displayToggles, flagFieldOf, menuPosition, youtubeWatchUrl } from './displayMenu';
import { MenuDivider, MenuItem, PopupMenu } from './PopupMenu';
import { ProgressBar, type SeekInput } from './ProgressBar';
import { SpeedMenuItem } from './SpeedMenuItem';

const MENU_WIDTH = 300;
const CLOSE_SIZE = 28;
const MENU_ICON_SIZE = 26;

export type LessonHeaderProps = {
  navigation: Pick<NavigationHandle, 'navigate' | 'goBack'>;
  /** The bar's fill as a percentage text, e.g. "42%". */
  percent: string;
  /** Where the close button goes; without one it goes back. */
  screen?: RouteName;
  videoId?: string;
  /** The screen's name for screen readers; it takes the focus when the screen opens. */
  heading: string;
  /** Makes the progress bar a slider that seeks the song. */
  seek?: SeekInput;
};

/** The top bar of a song's screens: close, progress, and the display menu. */
export function LessonHeader({
  navigation,
  percent,
  screen,
  videoId,
  heading,
  seek,
}: LessonHeaderProps) {
  const uid = useAppSelector((state) => state.auth.user?.uid);
  const profile = useAppSelector((state) => state.profile.data);
  const dispatch = useAppDispatch();
  const { links, log } = usePlatform();
  const bar = useRef<View>(null);
  const anchor = useRef<Text>(null);
  const [menuAt, setMenuAt] = useState<{ left: number; top: number } | null>(null);
  // A tenth of the window, but never lower than its buttons: in a short window they stay whole.
  // Its white runs under the status bar, its buttons stay below it and clear of a cut-out.
  const insets = useSafeAreaInsets();
  const height = Math.max(pixelByPercentage(10, 'height'), MIN_TOUCH_SIZE) + insets.top;
  const room = { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };

  const close = () => {
    if (screen) navigation.navigate(screen);
    else navigation.goBack();
  };
  useEscapeKey(close);

  const showPopMenu = () => {
    // Opens at once beside the header's right end; the measured bar and anchor then place it.
    const estimate = { left: appWindowLeft(), width: pixelByPercentage(100, 'width') };
    const barEnd = { x: estimate.left + estimate.width, y: insets.top };
    setMenuAt(menuPosition(barEnd, estimate, MENU_WIDTH));
    bar.current?.measureInWindow((left, _top, width) => {
      anchor.current?.measureInWindow((x, y) => {
        if (![left, width, x, y].every(Number.isFinite)) return;
        setMenuAt((open) => (open ? menuPosition({ x, y }, { left, width }, MENU_WIDTH) : open));
      });
    });
  };
  const hideMenu = () => setMenuAt(null);

  const showOriginalYoutube = () => {
    if (videoId)
      links.openURL(youtubeWatchUrl(videoId)).catch((error: unknown) => log.error(error));
    hideMenu();
  };

  const toggleSubtitle = (kind: SubtitleKind, value: boolean) => {
    if (uid) {
      void dispatch(mergeProfileChange(uid, { [flagFieldOf[kind]]: value }));
    }
    hideMenu();
  };

  return (
    <View ref={bar} testID="lesson-header" style={[styles.bar, room, { height }]}>
      <ScreenHeading title={heading} takeFocus />
      <View style={[styles.side, styles.left]}>
        <HeaderIconButton icon="close" size={CLOSE_SIZE} label="Close" onPress={close} />
      </View>
      <View style={styles.middle}>
        <ProgressBar
          height={8}
          percent={percent}
          label="Progress"
          backgroundColor="#eee"
          barColor={colors.main}
          seek={seek}
        />
      </View>
      <View style={[styles.side, styles.right]}>
        <HeaderIconButton
          icon="ellipsis-horizontal"
          size={MENU_ICON_SIZE}
          label="Display menu"
          onPress={showPopMenu}
        />
      </View>
      <Text ref={anchor} style={styles.anchor} />
      <PopupMenu at={menuAt} width={MENU_WIDTH} onClose={hideMenu} label="Display menu">
        <MenuItem label="Show original youtube" onPress={showOriginalYoutube} />
        <MenuDivider />
        {displayToggles(profile).map(({ kind, label, next }) => (
          <MenuItem key={kind} label={label} onPress={() => toggleSubtitle(kind, next)} />
        ))}
        <MenuDivider />
        <SpeedMenuItem />
      </PopupMenu>
    </View>
  );
}

/** One of the header's two icons, drawn small inside a 44×44 target. */
function HeaderIconButton({
  icon,
  size,
  label,
  onPress,
}: {
  icon: IconName;
  size: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={touchArea(size)}
    >
      <Icon name={icon} size={size} color={colors.main} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
  },
  side: { flex: 2 },
  left: { paddingLeft: UI.PADDING_HORIZONTAL, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end', paddingRight: 12 },
  middle: { flex: 10 },
  anchor: { width: 0, height: 0 },
});
