import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** What both twins of keyboard focus export: phones have no keyboard focus to move or trap. */
export interface KeyboardFocusTwin {
  /** Out of reach while `inert`. */
  inertProps(inert: boolean): ViewProps;
  /** Props of a view that takes focus from code only, such as a screen's heading. */
  focusTargetProps: ViewProps;
  focusView(view: unknown): void;
  /** Focuses the first control inside the view. */
  focusFirstControl(view: View | null): void;
  /** While `open`, keyboard focus stays inside `container` and Escape calls `onEscape`. */
  useModalFocus(
    container: RefObject<View | null>,
    open: boolean,
    onEscape: () => void,
    layer?: RefObject<View | null>,
  ): void;
  /** Escape acts as the screen's close button while the screen is the top one. */
  useEscapeKey(onEscape: () => void): void;
  /** Focuses the first control after `view` in the screen around it; answers whether there was one. */
  focusControlAfter(view: unknown): boolean;
  /**
   * While `active`, Escape with focus in the screen around `view` calls `onEscape`; `screen`
   * names the screen where `view` sits deeper than its children.
   */
  useEscapeInScreen(
    view: RefObject<View | null>,
    active: boolean,
    onEscape: () => void,
    screen?: RefObject<View | null>,
  ): void;
  /**
   * While `active`, remembers where the focus was before the screen took it; afterwards gives it
   * back, or to the heading of the screen shown.
   */
  useFocusReturn(active: boolean): void;
  /** Once the screen shown has changed, focuses its heading. */
  focusNextScreenHeading(): void;
}
