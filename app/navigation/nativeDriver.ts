import type { NativeDriverTwin } from './nativeDriver.contract';

/** Slides run on the native animation thread on phones. */
export const animateNatively = true;

({ animateNatively }) satisfies NativeDriverTwin;
