/**
 * Calls `listener` each time the app may be about to go away: a page hidden or left, a phone app
 * sent to the background. Answers how to stop listening.
 */
export type WhenLeaving = (listener: () => void) => () => void;
