/**
 * Calls `listener` each time the app may be about to go away: a page hidden or left, a phone app
 * sent to the background. Answers how to stop listening.
 */
export type WhenLeaving = (listener: () => void) => () => void;

/**
 * Where a phone app stands: in front, covered for a moment by the system ("inactive": iOS's call
 * screen, Control Center, a permission alert), or in the background. Android's permission
 * dialogs also put the app in the background until they close.
 */
export type AppPresence = 'active' | 'inactive' | 'background';

/**
 * Calls `listener` with each change of where a phone app stands; a browser tab reports none, as
 * its video and speech go on in a hidden tab. Answers how to stop listening.
 */
export type WatchPresence = (listener: (presence: AppPresence) => void) => () => void;
