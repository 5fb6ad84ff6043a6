import type { ChoiceKeysTwin, HostProps, RadioGroupKeys } from './choiceKeys.contract';

// Phones have no keys here: a screen reader's double tap presses a radio or a checkbox.

const none: HostProps = {};

export function radioGroupKeys(
  _count: number,
  _checked: number,
  _onChoose: (index: number) => void,
): RadioGroupKeys {
  return { group: none, radio: () => none };
}

export function checkboxKeys(_onToggle: () => void): HostProps {
  return none;
}

/** Phones hear a toggle's state from its `accessibilityState`. */
export function pressedProps(_pressed: boolean): HostProps {
  return none;
}

({ radioGroupKeys, checkboxKeys, pressedProps }) satisfies ChoiceKeysTwin;
