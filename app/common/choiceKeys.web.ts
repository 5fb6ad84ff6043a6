import type { KeyboardEvent } from 'react';

import type { ChoiceKeysTwin, HostProps, RadioGroupKeys } from './choiceKeys.contract';

const STEP_OF_KEY: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

// react-native-web hands a view's key handler the DOM event; the types know no such prop.
function keyDownProps(onKeyDown: (event: KeyboardEvent<HTMLElement>) => void): HostProps {
  return { onKeyDown };
}

/** The radios of the group around the event, in order, and the one the event came from. */
function radiosAround(event: KeyboardEvent<HTMLElement>) {
  const group = event.currentTarget;
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
  const from = (event.target as HTMLElement).closest<HTMLElement>('[role="radio"]');
  return { radios, index: from ? radios.indexOf(from) : -1 };
}

export function radioGroupKeys(
  count: number,
  checked: number,
  onChoose: (index: number) => void,
): RadioGroupKeys {
  // The one tab stop: the chosen radio, or the first while none is.
  const tabStop = checked >= 0 && checked < count ? checked : 0;
  const group = keyDownProps((event) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const { radios, index } = radiosAround(event);
    if (index < 0) return;
    if (isSpace(event.key)) {
      event.preventDefault();
      if (!event.repeat) onChoose(index);
      return;
    }
    const step = STEP_OF_KEY[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (index + step + radios.length) % radios.length;
    radios[next]?.focus();
    onChoose(next);
  });
  return { group, radio: (index) => ({ tabIndex: index === tabStop ? 0 : -1 }) };
}

export function checkboxKeys(onToggle: () => void): HostProps {
  return keyDownProps((event) => {
    if (!isSpace(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!(event.target as HTMLElement).closest('[role="checkbox"]')) return;
    // Space would scroll the page too.
    event.preventDefault();
    if (!event.repeat) onToggle();
  });
}

export function pressedProps(pressed: boolean): HostProps {
  // react-native-web passes it on to the element; the phone types have no such prop.
  return { 'aria-pressed': pressed };
}

({ radioGroupKeys, checkboxKeys, pressedProps }) satisfies ChoiceKeysTwin;
