import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { KeyboardFocusTwin } from './keyboardFocus.contract';

// Phones have no keyboard focus to move or trap: their screen readers follow the screen.

/** Out of reach for screen readers while `inert`; phones have no keyboard to keep out. */
export function inertProps(inert: boolean): ViewProps {
  return inert
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}

/** Props of a view that takes focus from code only, such as a screen's heading. */
export const focusTargetProps: ViewProps = {};

export function focusView(_view: unknown): void {}

/** Focuses the first control inside the view. */
export function focusFirstControl(_view: View | null): void {}

/** While `open`, keyboard focus stays inside `container` and Escape calls `onEscape`. */
export function useModalFocus(
  _container: RefObject<View | null>,
  _open: boolean,
  _onEscape: () => void,
  _layer?: RefObject<View | null>,
): void {}

/** Escape acts as the screen's close button while the screen is the top one. */
export function useEscapeKey(_onEscape: () => void): void {}

export function focusControlAfter(_view: unknown): boolean {
  return false;
}

export function useEscapeInScreen(
  _view: RefObject<View | null>,
  _active: boolean,
  _onEscape: () => void,
  _screen?: RefObject<View | null>,
): void {}

export function useFocusReturn(_active: boolean): void {}

export function focusNextScreenHeading(): void {}

({
  focusControlAfter,
  useEscapeInScreen,
  useFocusReturn,
  focusNextScreenHeading,
  inertProps,
  focusTargetProps,
  focusView,
  focusFirstControl,
  useModalFocus,
  useEscapeKey,
}) satisfies KeyboardFocusTwin;
