/*
 * Lists a song's lines as buttons, marks the current one and scrolls it into view. The parent owns
 * the current index and decides whether the sheet is drawn, so a tap or a close only calls back.
 * Scrolling needs measurements that arrive in no fixed order: each layout event stores its part in
 * a ref and calls keepInView, which acts once the row's box and the list's height are both known.
 * A change of the current line calls it as well.
 */
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/app/common/colors';
import { focusView, useEscapeInScreen } from '@/app/common/keyboardFocus';
import { langProps } from '@/app/common/langProps';
import { normalize } from '@/app/common/layout';
import { MIN_TOUCH_SIZE, touchArea } from '@/app/common/touchTarget';
import { Icon } from '@/app/icons/Icon';
import type { IconName } from '@/app/icons/iconDrawings';
import type { TrackLine } from '@/data/schema';
import { localizedString } from '@/i18n/localizedString';

import { currentLineProps } from './hostProps';
import { scrollToRow, sheetRows } from './lyricSheet';
import type { DisplayFlags } from './musicState';

type Props = {
  lines: readonly TrackLine[];
  /** The line on display; -1 while none is. */
  current: number;
  /**
   * Handed to sheetRows together with the lines, so the texts a row carries may be empty; an empty
   * text is not drawn.
   */
  flags: DisplayFlags;
  isPlaying: boolean;
  onPlayPause: () => void;
  /** A line was chosen: the song goes to its start and plays. */
  onJump: (index: number) => void;
  /**
   * Called by the close button and by Escape alike. The parent must then stop drawing the sheet,
   * since nothing in here hides it.
   */
  onClose: () => void;
  /** The screen the sheet is drawn in, however deep: Escape anywhere in it closes the sheet. */
  screen: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
};

/**
 * A row's place within the scrolled content, as its layout event reported it.
 */
type Box = { y: number; height: number };

/** The whole script as a list of lines to read and jump to, the current one kept in view. */
export function LyricSheet({
  lines,
  current,
  flags,
  isPlaying,
  onPlayPause,
  onJump,
  onClose,
  screen,
  style,
}: Props) {
  const sheet = useRef<View>(null);
  const list = useRef<ScrollView>(null);
  // Rows are keyed by their index in both maps, the same number that current and onJump use.
  const rowButtons = useRef(new Map<number, View>());
  const rowBoxes = useRef(new Map<number, Box>());
  // A ref rather than state: a new measurement has to reach keepInView but needs no redraw. Both
  // heights are 0 until the list reports them.
  const view = useRef({ height: 0, contentHeight: 0 });
  // The line last brought into view: a new current line scrolls, a reader's own scroll stays.
  const scrolledTo = useRef<number | null>(null);
  // A row's index is compared with current and passed to onJump as a line index, so sheetRows has
  // to return one row per line, in the order of the lines.
  const rows = sheetRows(lines, flags);

  // Escape anywhere on the screen closes the sheet before it would close the screen.
  useEscapeInScreen(sheet, true, onClose, screen);

  // Rebuilt only when current changes, which is what makes the effect below run again for a new
  // line and not on other redraws.
  const keepInView = useCallback(() => {
    const box = rowBoxes.current.get(current);
    const { height, contentHeight } = view.current;
    // Gives up quietly when the row or the list is not measured yet, as a later layout event tries
    // again. With current at -1 no box is found, so the list stays where it is. The last test
    // keeps a second layout of the same line from pulling the reader back.
    if (!box || height <= 0 || scrolledTo.current === current) return;
    // The first placement is immediate; later ones glide along with the song.
    const animated = scrolledTo.current !== null;
    scrolledTo.current = current;
    list.current?.scrollTo({ y: scrollToRow(box, height, contentHeight), animated });
  }, [current]);

  useEffect(keepInView, [keepInView]);

  // A keyboard user lands on the line playing, or on the first.
  useEffect(() => {
    // The row buttons are already in the map, since refs are attached before effects run. A
    // current of -1 falls back to row 0, and with no rows focusView receives undefined.
    focusView(rowButtons.current.get(current >= 0 ? current : 0));
    // Only on opening: the focus then stays where the user moves it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRowLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // The y is relative to the parent. It is measured on the outer View, a direct child of the
    // scrolled content, so it can serve as a scroll position; measured on the Pressable inside, it
    // would be relative to that View instead.
    rowBoxes.current.set(index, { y, height });
    // Other rows only store their box. A later change of current finds it there and can scroll at
    // once.
    if (index === current) keepInView();
  };

  return (
    <View ref={sheet} testID="lyric-sheet" style={[styles.sheet, style]}>
      <View style={styles.top}>
        <Text style={styles.title}>{localizedString('lyricSheet')}</Text>
        <View style={styles.actions}>
          <SheetIconButton
            icon={isPlaying ? 'pause' : 'play'}
            label={isPlaying ? 'Pause' : 'Play'}
            onPress={onPlayPause}
          />
          <SheetIconButton
            icon="close"
            label={localizedString('closeLyricSheet')}
            onPress={onClose}
          />
        </View>
      </View>
      <ScrollView
        ref={list}
        testID="lyric-sheet-lines"
        role="list"
        aria-label={localizedString('lyricSheet')}
        style={styles.list}
        // Inside the screen's own scroll view in a short window.
        nestedScrollEnabled
        onLayout={(event) => {
          // The list's height changes with the window too. The call then scrolls only if the
          // current line has not been brought into view before.
          view.current.height = event.nativeEvent.layout.height;
          keepInView();
        }}
        onContentSizeChange={(_width, height) => {
          view.current.contentHeight = height;
          keepInView();
        }}
      >
        {rows.map((row, index) => {
          const isCurrent = index === current;
          return (
            <View
              key={row.id}
              testID={`sheet-row-${index}`}
              role="listitem"
              onLayout={onRowLayout(index)}
            >
              <Pressable
                ref={(button) => {
                  // This function is new on every redraw, so React calls the old one with null and
                  // the new one with the button. The entry is removed and set again, and a row
                  // that goes away leaves none behind.
                  if (button) rowButtons.current.set(index, button);
                  else rowButtons.current.delete(index);
                }}
                testID={`sheet-line-${index}`}
                accessibilityRole="button"
                accessibilityLabel={row.name}
                {...currentLineProps(isCurrent)}
                onPress={() => onJump(index)}
                style={({ pressed }) => [
                  styles.row,
                  isCurrent ? styles.current : null,
                  pressed ? styles.pressed : null,
                ]}
              >
                {row.ko ? (
                  <Text
                    style={[styles.korean, isCurrent && styles.currentText]}
                    {...langProps('ko')}
                  >
                    {row.ko}
                  </Text>
                ) : null}
                {row.ro ? <Text style={styles.romanization}>{row.ro}</Text> : null}
                {row.en ? <Text style={styles.translation}>{row.en}</Text> : null}
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The icon and its touch area are worked out from the same size, so the two change together.
 */
function SheetIconButton(props: { icon: IconName; label: string; onPress: () => void }) {
  const size = 24;
  return (
    <TouchableOpacity
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={touchArea(size)}
    >
      <Icon name={props.icon} size={size} color={colors.main} />
    </TouchableOpacity>
  );
}

/**
 * In a row's style list pressed comes after current, so a pressed current line takes the pressed
 * background but keeps its coloured left border.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: MIN_TOUCH_SIZE + 8,
  },
  title: { fontSize: normalize(16), fontWeight: 'bold', color: '#222' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  list: { flex: 1 },
  row: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  current: { backgroundColor: '#e0f7f7', borderLeftWidth: 4, borderLeftColor: colors.main },
  pressed: { backgroundColor: '#f2f2f2' },
  korean: { fontSize: normalize(17), color: '#222' },
  currentText: { fontWeight: 'bold' },
  romanization: { fontSize: normalize(13), color: '#666', fontStyle: 'italic' },
  translation: { fontSize: normalize(13), color: '#444' },
});
