import type { AccessibilityState } from 'react-native';

import type { HostProps } from '@/app/common/choiceKeys.contract';

import type { HostPropsTwin } from './hostProps.contract';

// Phones have no keys here: a screen reader's swipe up or down moves the bar.
export function seekKeyProps(_onKey: (key: string) => boolean): HostProps {
  return {};
}

/** Phones hear the line playing as the selected one. */
export function currentLineProps(current: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: current } };
}

({ seekKeyProps, currentLineProps }) satisfies HostPropsTwin;
