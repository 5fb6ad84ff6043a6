import type { PageLanguageTwin } from './pageLanguage.contract';

/** Phones read the app in the device's language already. */
export function setPageLanguage(_tag: string): void {}

({ setPageLanguage }) satisfies PageLanguageTwin;
