// Content is edited outside the app: these read a stored field only when it has the shape
// the app can show, so a malformed document is left out instead of breaking a screen.
import { isStorableDate } from '@/data/database/fieldValues';
import type { FieldValue } from '@/data/database/types';
import { isFieldMap } from '@/data/database/valueOrder';

import type { MultilingualText, NumberOrText } from './schema';

export function isRecord(value: unknown): value is { [field: string]: FieldValue } {
  return isFieldMap(value);
}

/** A multilingual text needs at least its Korean text. */
export function readMultilingual(value: unknown): MultilingualText | undefined {
  if (!isRecord(value) || typeof value.ko !== 'string') return undefined;
  const text: MultilingualText = { ko: value.ko };
  for (const [lang, entry] of Object.entries(value)) {
    if (typeof entry === 'string') text[lang] = entry;
  }
  return text;
}

/** A number, or a text holding one. */
export function toSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

export function readNumberOrText(value: unknown): NumberOrText | undefined {
  return toSeconds(value) === undefined ? undefined : (value as NumberOrText);
}

export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A whole number as the database keeps it apart from fractions (-0 is stored as a fraction). */
export function readWholeNumber(value: unknown): number | undefined {
  return Number.isSafeInteger(value) && !Object.is(value, -0) ? (value as number) : undefined;
}

/** A whole number of zero or more, as the rules take a count. */
export function readCount(value: unknown): number | undefined {
  const whole = readWholeNumber(value);
  return whole !== undefined && whole >= 0 ? whole : undefined;
}

/** A date the database can store: a valid time within the years 1 to 9999. */
export function readTime(value: unknown): Date | undefined {
  return value instanceof Date && isStorableDate(value) ? value : undefined;
}
