import type { LocaleSource } from '@/platform/locale';

import { candidateCodes, FALLBACK_LANGUAGE, lookupString } from './localeLookup';
import type { StringKey, StringTable } from './stringTables';
import { stringTables } from './stringTables';

interface Localizer {
  /** Gives the device's locale list; read once, when the first label is needed. Later calls change nothing. */
  initLocale(preferredLocales: LocaleSource): void;
  /** The text of `key` in the chosen language; English before any init. */
  localizedString(key: StringKey): string;
  /** The device's language tag that the labels follow ("ko-KR"); English before any init. */
  languageTag(): string;
  /** The language the labels are shown in: the code of the table they come from ("ko"). */
  labelLanguage(): string;
}

function firstTag(preferredLocales: LocaleSource): string {
  try {
    const tag: unknown = preferredLocales()[0]?.languageTag;
    return typeof tag === 'string' && tag !== '' ? tag : FALLBACK_LANGUAGE;
  } catch {
    // A device that cannot say stays in English.
    return FALLBACK_LANGUAGE;
  }
}

export function createLocalizer(
  tables: Readonly<Record<string, StringTable>> = stringTables,
): Localizer {
  let source: LocaleSource | null = null;
  let chosen: string | null = null;

  const languageTag = () => {
    if (chosen === null && source !== null) chosen = firstTag(source);
    return chosen ?? FALLBACK_LANGUAGE;
  };

  return {
    initLocale(preferredLocales) {
      source ??= preferredLocales;
    },
    localizedString: (key) => lookupString(tables, languageTag(), key),
    languageTag,
    labelLanguage: () =>
      candidateCodes(languageTag()).find((code) => Object.hasOwn(tables, code)) ??
      FALLBACK_LANGUAGE,
  };
}

// The app's one localizer: the language is fixed for as long as the app runs.
const appLocalizer = createLocalizer();

export const initLocale: Localizer['initLocale'] = appLocalizer.initLocale;
export const localizedString: Localizer['localizedString'] = appLocalizer.localizedString;
export const languageTag: Localizer['languageTag'] = appLocalizer.languageTag;
export const labelLanguage: Localizer['labelLanguage'] = appLocalizer.labelLanguage;
