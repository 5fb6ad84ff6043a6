import type { WatchPresence, WhenLeaving } from './index';

/** What both twins of the leaving signal export. */
export interface AppLeavingTwin {
  whenLeaving: WhenLeaving;
  watchPresence: WatchPresence;
}
