// How a screen says a short message at the foot of the app (the root draws it).
import { createContext, useContext } from 'react';

/** Shows `message` in place of the message shown. */
export type ShowNotice = (message: string) => void;

const NoticeContext = createContext<ShowNotice | null>(null);

export const NoticeProvider = NoticeContext.Provider;

export function useShowNotice(): ShowNotice {
  const show = useContext(NoticeContext);
  if (!show) throw new Error('useShowNotice needs a NoticeProvider above it');
  return show;
}
