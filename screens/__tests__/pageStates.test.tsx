import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Switch, TouchableOpacity } from 'react-native';

import { RowSwitch, SettingRow } from '@/screens/settings/SettingRow';
import { WordBox } from '@/screens/study/steps/WordBox';
import { Button } from '@/screens/study/widgets/Button';

// react-native-web 0.21 ignores `accessibilityState` and `accessibilityValue`: a state reaches
// a browser's screen reader only through `role` and the `aria-*` props handed to the primitive,
// which is what each row reads.
const piece = (placed: boolean) => (
  <WordBox
    text="좀"
    placed={placed}
    offset={new Animated.ValueXY()}
    onPress={jest.fn()}
    homeRef={null}
  />
);

describe('states as the page is told them', () => {
  it.each<
    [string, () => ReactElement, () => { props: Record<string, unknown> }, Record<string, unknown>]
  >([
    [
      'an active button',
      () => <Button title="Next" onPress={jest.fn()} />,
      () => screen.getByRole('button', { name: 'Next' }),
      {},
    ],
    [
      'an inactive button',
      () => <Button title="Confirm" onPress={jest.fn()} enabled={false} />,
      () => screen.getByRole('button', { name: 'Confirm' }),
      { 'aria-disabled': true },
    ],
    [
      'the ticked language',
      () => <SettingRow label="English" selected onPress={jest.fn()} />,
      () => screen.UNSAFE_getByProps({ role: 'radio' }),
      { role: 'radio', 'aria-checked': true },
    ],
    [
      'another language',
      () => <SettingRow label="English" selected={false} onPress={jest.fn()} />,
      () => screen.UNSAFE_getByProps({ role: 'radio' }),
      { role: 'radio', 'aria-checked': false },
    ],
    [
      'a row that is no choice',
      () => <SettingRow label="Select Time" valueText="8:30 PM" onPress={jest.fn()} />,
      () => screen.UNSAFE_getByProps({ role: 'button' }),
      { role: 'button', 'aria-label': 'Select Time, 8:30 PM', 'aria-checked': undefined },
    ],
    [
      'a switch on',
      () => <RowSwitch label="Reminders" value onChange={jest.fn()} />,
      () => screen.UNSAFE_getByType(Switch),
      { value: true },
    ],
    [
      'a switch off',
      () => <RowSwitch label="Reminders" value={false} onChange={jest.fn()} />,
      () => screen.UNSAFE_getByType(Switch),
      { value: false },
    ],
    [
      'a placed puzzle piece',
      () => piece(true),
      () => screen.UNSAFE_getByType(TouchableOpacity),
      { 'aria-checked': true },
    ],
    [
      'a piece not placed',
      () => piece(false),
      () => screen.UNSAFE_getByType(TouchableOpacity),
      { 'aria-checked': false },
    ],
  ])('%s', (_case, element, find, expected) => {
    render(element());
    const { props } = find();
    const told = Object.fromEntries(Object.keys(expected).map((key) => [key, props[key]]));
    expect(told).toEqual(expected);
  });
});
