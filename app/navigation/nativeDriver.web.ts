import type { NativeDriverTwin } from './nativeDriver.contract';

// The web has no native animation module; asking for it only logs a warning.
export const animateNatively = false;

({ animateNatively }) satisfies NativeDriverTwin;
