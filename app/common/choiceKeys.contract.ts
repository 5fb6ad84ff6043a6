/**
 * Props for a host view or a touchable, understood by react-native-web only: their types are the
 * browser's, which the phone types of a view do not know.
 */
export type HostProps = object;

/** Keys of a radio group: the props of the view around it and of each of its radios. */
export interface RadioGroupKeys {
  /** For the view holding the radios, in their order. */
  group: HostProps;
  /** For the radio at `index`. */
  radio(index: number): HostProps;
}

/** What both twins of the choice keys export: phones have no keys to answer. */
export interface ChoiceKeysTwin {
  /**
   * A radio group of `count` radios, `checked` the chosen one (-1 for none): arrow keys move the
   * choice round the group, Space chooses, and the group is one tab stop.
   */
  radioGroupKeys(count: number, checked: number, onChoose: (index: number) => void): RadioGroupKeys;
  /** For the view around a checkbox: Space toggles it. */
  checkboxKeys(onToggle: () => void): HostProps;
  /** For a toggle button: whether it is pressed, for the browser's screen readers. */
  pressedProps(pressed: boolean): HostProps;
}
