import type { OtherTabsTwin } from './otherTabs.contract';

// A phone app has one instance: no other tab writes its storage.
export const watchOtherTabs = undefined;

({ watchOtherTabs }) satisfies OtherTabsTwin;
