import type { AccessibilityState } from 'react-native';

import type { HostProps } from '@/app/common/choiceKeys.contract';

/** What both twins of the player's per-platform props export. */
export interface HostPropsTwin {
  /**
   * For the seek bar: a tab stop whose keys go to `onKey`, which answers whether it took one.
   * Phones move it by a screen reader's actions instead.
   */
  seekKeyProps(onKey: (key: string) => boolean): HostProps;
  /** For a lyric sheet row's button: whether its line is the one playing, for screen readers. */
  currentLineProps(current: boolean): HostProps & { accessibilityState?: AccessibilityState };
}
