import type { AppLeavingTwin } from './appLeaving.contract';
import type { WatchPresence, WhenLeaving } from './index';

// A hidden page may be discarded and a left one gets no later turn: `pagehide` comes on a reload,
// a navigation and a closed tab, `visibilitychange` is the last event a phone's browser sends.
export const whenLeaving: WhenLeaving = (listener) => {
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onHidden);
  };
};

// A hidden tab keeps its video and speech, as it always has in a browser.
export const watchPresence: WatchPresence = () => () => {};

({ whenLeaving, watchPresence }) satisfies AppLeavingTwin;
