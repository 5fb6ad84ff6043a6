import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { focusTargetProps, focusView, useFocusReturn } from './keyboardFocus';

type Props = {
  title: string;
  /**
   * A screen just opened takes the focus to its heading, where a keyboard user starts; once the
   * screen is left, focus goes back to where it was before.
   */
  takeFocus?: boolean;
};

/** The screen's name for screen readers and keyboard users; the picture already shows it. */
export function ScreenHeading({ title, takeFocus = false }: Props) {
  const heading = useRef<Text>(null);
  useFocusReturn(takeFocus);
  useEffect(() => {
    if (takeFocus) focusView(heading.current);
  }, [takeFocus]);
  return (
    <Text ref={heading} role="heading" aria-level={1} {...focusTargetProps} style={styles.unseen}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but not out of the page: a hidden element would be out of the reader's reach too.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
