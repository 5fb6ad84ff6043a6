import type { KeyboardEvent } from 'react';

import type { HostProps } from '@/app/common/choiceKeys.contract';

import type { HostPropsTwin } from './hostProps.contract';

export function seekKeyProps(onKey: (key: string) => boolean): HostProps {
  return {
    tabIndex: 0,
    // react-native-web hands a view's key handler the DOM event.
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      // The arrows would scroll the page too.
      if (onKey(event.key)) event.preventDefault();
    },
  };
}

/** A button cannot be selected in the browser's terms, but it can be the current one. */
export function currentLineProps(current: boolean): HostProps {
  return current ? { 'aria-current': 'true' } : {};
}

({ seekKeyProps, currentLineProps }) satisfies HostPropsTwin;
