import { createContext, useContext } from 'react';

import type { FirstHomePage } from './firstHomePage';

/** Set by the app's root; screens drawn without it read their own first page. */
export const FirstHomePageContext = createContext<FirstHomePage | null>(null);

export function useFirstHomePage(): FirstHomePage | null {
  return useContext(FirstHomePageContext);
}
