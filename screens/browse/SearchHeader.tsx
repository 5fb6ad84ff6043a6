import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/app/common/colors';
import { focusControlAfter, focusView, useEscapeInScreen } from '@/app/common/keyboardFocus';
import { normalize } from '@/app/common/layout';
import { ScreenHeading } from '@/app/common/ScreenHeading';
import { MIN_TOUCH_SIZE, touchArea } from '@/app/common/touchTarget';
import { Icon } from '@/app/icons/Icon';
import { images } from '@/assets/images';

import type { DrawerToggle } from './MenuButton';
import { MenuButton } from './MenuButton';

type Props = {
  /** The bar's height below the status bar; never less than its buttons. */
  height: number;
  /** Called with the submitted text, and with "" on cancel; without it there is no search. */
  onSearch?: (text: string) => void;
  navigation: DrawerToggle;
  /** The list's name for screen readers; the logo stands for it on screen. */
  heading: string;
  /** The rows of the list under the bar: a search goes on to its first row once they arrive. */
  rows?: readonly unknown[];
};

/** The top bar of the lesson lists: menu, logo and, given `onSearch`, a search mode. */
export function SearchHeader({ height, onSearch, navigation, heading, rows }: Props) {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  // The rows shown when a search was submitted, until its own rows arrive.
  const [awaiting, setAwaiting] = useState<{ rowsBefore?: readonly unknown[] } | null>(null);
  const searched = useRef('');
  const header = useRef<View>(null);
  const field = useRef<TextInput>(null);
  const searchButton = useRef<View>(null);
  // Set on leaving search mode, so that focus goes back to the button that opened it.
  const backToButton = useRef(false);
  // The brand colour runs under the status bar; the buttons stay below it and clear of a cut-out.
  const insets = useSafeAreaInsets();
  const bar = [
    styles.bar,
    {
      height: Math.max(height, MIN_TOUCH_SIZE) + insets.top,
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    },
  ];

  const cancel = () => {
    setText('');
    setSearching(false);
    setAwaiting(null);
    searched.current = '';
    backToButton.current = true;
    onSearch?.('');
  };

  const submit = () => {
    // The same text again finds the rows already shown.
    setAwaiting({ rowsBefore: text === searched.current ? undefined : rows });
    searched.current = text;
    onSearch?.(text);
  };

  useEscapeInScreen(header, searching, cancel);

  // The learner goes on from the first row found; until then, and if none is, the field keeps
  // the focus (a browser's field lets it go on submitting).
  useEffect(() => {
    if (!awaiting) return;
    const arrived = rows !== awaiting.rowsBefore && rows !== undefined && rows.length > 0;
    if (arrived) setAwaiting(null);
    if (!arrived || !focusControlAfter(header.current)) focusView(field.current);
  }, [awaiting, rows]);

  useEffect(() => {
    if (searching || !backToButton.current) return;
    backToButton.current = false;
    focusView(searchButton.current);
  }, [searching]);

  if (searching && onSearch) {
    return (
      <View ref={header} testID="search-header" style={bar}>
        <ScreenHeading title={heading} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel search"
          hitSlop={8}
          onPress={cancel}
          style={styles.fill}
        >
          <Icon name="arrow-back" size={24} color="#ffffff" />
        </Pressable>
        <View style={styles.field}>
          <Icon name="search" size={18} color={colors.gray} />
          <TextInput
            ref={field}
            autoFocus
            value={text}
            onChangeText={setText}
            onSubmitEditing={submit}
            // Phones put the keyboard away; a browser keeps the focus here until rows arrive.
            submitBehavior="blurAndSubmit"
            blurOnSubmit={false}
            placeholder="Search"
            placeholderTextColor={colors.gray}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, { fontSize: normalize(15) }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={cancel}
            style={touchArea(18)}
          >
            <Icon name="close-circle" size={18} color={colors.gray} />
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <View ref={header} testID="search-header" style={bar}>
      <ScreenHeading title={heading} />
      <View style={styles.side}>
        <MenuButton navigation={navigation} />
      </View>
      <View style={styles.middle}>
        <Image
          source={images.main_logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.side}>
        {onSearch ? (
          <Pressable
            ref={searchButton}
            accessibilityRole="button"
            accessibilityLabel="Search"
            hitSlop={8}
            onPress={() => setSearching(true)}
            style={styles.fill}
          >
            <Icon name="search" size={24} color="#ffffff" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: colors.main },
  side: { flex: 1, minWidth: MIN_TOUCH_SIZE },
  middle: { flex: 7, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: '80%' },
  fill: { flex: 1, minWidth: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 8,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginRight: 12,
    paddingHorizontal: 10,
    height: MIN_TOUCH_SIZE,
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginHorizontal: 8,
    paddingVertical: 0,
    color: '#222222',
  },
});
