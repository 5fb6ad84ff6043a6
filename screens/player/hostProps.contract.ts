import type { AccessibilityState } from 'react-native';

/** Props for a host view understood by react-native-web only; the phone types do not know them. */
export type HostProps = object;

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
