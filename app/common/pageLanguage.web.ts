import type { PageLanguageTwin } from './pageLanguage.contract';

/** The page says which language its labels are in, for screen readers and translators. */
export function setPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}

({ setPageLanguage }) satisfies PageLanguageTwin;
