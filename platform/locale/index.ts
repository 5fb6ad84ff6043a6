export interface PreferredLocale {
  /** A full language tag such as "ko-KR" or "zh-Hant-TW". */
  languageTag: string;
}

/** The device's preferred locales, the user's first choice first. */
export type LocaleSource = () => readonly PreferredLocale[];
