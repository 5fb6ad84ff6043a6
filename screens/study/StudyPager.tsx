import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { focusFirstControl } from '@/app/common/keyboardFocus';
import { animateNatively } from '@/app/navigation/nativeDriver';

import { offPageProps } from './offPageProps';

/** How long the row slides to the next page; taps wait for it to end. */
export const PAGE_SLIDE_MS = 300;

type Props<Item> = {
  items: readonly Item[];
  index: number;
  pageWidth: number;
  renderPage: (item: Item, index: number) => ReactNode;
};

/**
 * A row of full-width pages that only the screen moves: there is no swiping. The pages up to
 * the one after the current one are drawn; the ones further on wait, empty, for their turn.
 */
export function StudyPager<Item>({ items, index, pageWidth, renderPage }: Props<Item>) {
  const offset = useRef(new Animated.Value(-index * pageWidth)).current;
  const current = useRef<View>(null);
  const firstIndex = useRef(index);
  // The page the row has come to rest on: until then no tap reaches the new page, so that a
  // quick second tap on Next cannot end a step before it has been seen.
  const [shownIndex, setShownIndex] = useState(index);
  const laidOutWidth = useRef(pageWidth);

  useEffect(() => {
    // A new window size puts the row in its place at once: only a new step slides.
    if (pageWidth !== laidOutWidth.current) {
      laidOutWidth.current = pageWidth;
      offset.setValue(-index * pageWidth);
      setShownIndex(index);
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: -index * pageWidth,
      duration: PAGE_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: animateNatively,
    });
    slide.start(({ finished }) => {
      if (finished) setShownIndex(index);
    });
    return () => slide.stop();
  }, [offset, index, pageWidth]);

  // The page just left took the focus with it: a keyboard user goes on from the new step.
  useEffect(() => {
    if (shownIndex !== firstIndex.current) focusFirstControl(current.current);
  }, [shownIndex]);

  return (
    <View style={styles.window} testID="study-pager">
      <Animated.View
        style={[
          styles.row,
          { width: pageWidth * items.length, transform: [{ translateX: offset }] },
        ]}
        testID="study-row"
      >
        {items.map((item, i) => (
          <View
            // A repeated step has the same id as its first turn: the position tells them apart.
            key={i}
            ref={i === index ? current : undefined}
            style={[styles.page, { width: pageWidth }]}
            // Only the current page is there for taps and screen readers.
            aria-hidden={i !== index}
            pointerEvents={i === index && i === shownIndex ? 'auto' : 'none'}
            {...offPageProps(i === index)}
            testID={i === index ? 'study-page-current' : undefined}
          >
            {i <= index + 1 ? renderPage(item, i) : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { justifyContent: 'center' },
});
