import { isRecord, toSeconds } from '@/data/fieldReaders';
import {
  COPIED_CONTENT_LIMITS,
  pictureAddress,
  THUMBNAIL_SIZES,
  VIDEO_ID,
} from '@/data/recordShapes';

import type { DocumentRules, FieldRule } from './documentRules';
import { type Fault, fieldFault } from './fault';
import { parseTimestamp } from './timestamp';
import { unstorableCharacter } from './unstorableCharacter';

type Fields = { readonly [field: string]: unknown };

const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]+)*$/;
const REQUIRED_THUMBNAIL_SIZES = ['default', 'medium', 'high'];
const KNOWN_THUMBNAIL_SIZES = new Set<string>(THUMBNAIL_SIZES);
const PICTURE_FIELDS = new Set(['url', 'width', 'height']);
// Zero-width characters show nothing: a text of only these is blank.
const BLANK = /^[\s\u200B-\u200D\u2060\uFEFF]*$/;
// Picture sides in whole pixels; the video service's largest thumbnail is 1280 wide.
const MAX_PICTURE_SIDE = 10_000;

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'a record';
  return `${typeof value} ${String(value)}`;
}

const listed = (names: readonly string[]) =>
  names
    .map((name) => `"${name}"`)
    .join(', ')
    .replace(/, ([^,]*)$/, ' or $1');

/** Why a user's record could not copy a text of `length` characters, or null when it can. */
function overLength(length: number, maxLength: number | undefined): string | null {
  if (maxLength === undefined || length <= maxLength) return null;
  return `has ${length} characters, more than the ${maxLength} a user's record may copy`;
}

function checkCharacters(path: string, field: string, text: string, faults: Fault[]): void {
  const unstorable = unstorableCharacter(text);
  if (unstorable !== null) faults.push(fieldFault(path, field, unstorable));
}

function isPictureSide(value: unknown): boolean {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_PICTURE_SIDE;
}

function checkText(
  path: string,
  field: string,
  value: unknown,
  faults: Fault[],
  maxLength?: number,
): void {
  if (typeof value !== 'string') {
    faults.push(fieldFault(path, field, `should be text, not ${describe(value)}`));
    return;
  }
  if (BLANK.test(value)) faults.push(fieldFault(path, field, 'is empty'));
  checkCharacters(path, field, value, faults);
  const tooLong = overLength(value.length, maxLength);
  if (tooLong !== null) faults.push(fieldFault(path, field, tooLong));
}

function checkMultilingual(
  path: string,
  field: string,
  value: unknown,
  rule: Extract<FieldRule, { type: 'multilingual' }>,
  faults: Fault[],
): void {
  const { languages, maxLanguages, maxLength } = rule;
  if (!isRecord(value)) {
    faults.push(
      fieldFault(path, field, `should be a record of texts by language, not ${describe(value)}`),
    );
    return;
  }
  for (const lang of languages) {
    if (!Object.hasOwn(value, lang))
      faults.push(fieldFault(path, `${field}.${lang}`, 'is missing'));
  }
  for (const [lang, text] of Object.entries(value)) {
    if (!LANGUAGE_CODE.test(lang))
      faults.push(fieldFault(path, `${field}.${lang}`, 'is not a language code'));
    else checkText(path, `${field}.${lang}`, text, faults);
  }
  const count = Object.keys(value).length;
  if (maxLanguages !== undefined && count > maxLanguages) {
    faults.push(
      fieldFault(
        path,
        field,
        `has ${count} languages, more than the ${maxLanguages} a user's record may copy`,
      ),
    );
  }
  const texts = Object.values(value).filter((text): text is string => typeof text === 'string');
  const tooLong = overLength(texts.join('').length, maxLength);
  if (tooLong !== null) faults.push(fieldFault(path, field, `${tooLong} (all languages together)`));
}

function checkThumbnails(path: string, field: string, value: unknown, faults: Fault[]): void {
  if (!isRecord(value)) {
    faults.push(
      fieldFault(path, field, `should be a record of pictures by size, not ${describe(value)}`),
    );
    return;
  }
  for (const size of REQUIRED_THUMBNAIL_SIZES) {
    if (!Object.hasOwn(value, size)) {
      faults.push(fieldFault(path, `${field}.${size}`, 'is missing'));
    }
  }
  for (const [size, picture] of Object.entries(value)) {
    if (!KNOWN_THUMBNAIL_SIZES.has(size)) {
      faults.push(
        fieldFault(
          path,
          `${field}.${size}`,
          `is not a thumbnail size of the video service (${listed(THUMBNAIL_SIZES)})`,
        ),
      );
      continue;
    }
    if (!isRecord(picture)) {
      faults.push(
        fieldFault(
          path,
          `${field}.${size}`,
          `should be a record with "url", not ${describe(picture)}`,
        ),
      );
      continue;
    }
    const name = `${field}.${size}`;
    if (!Object.hasOwn(picture, 'url')) faults.push(fieldFault(path, `${name}.url`, 'is missing'));
    else checkPictureAddress(path, `${name}.url`, picture.url, faults);
    for (const [key, measure] of Object.entries(picture)) {
      if (!PICTURE_FIELDS.has(key)) {
        faults.push(fieldFault(path, `${name}.${key}`, 'is not a known field'));
      } else if (key !== 'url' && !isPictureSide(measure)) {
        faults.push(
          fieldFault(
            path,
            `${name}.${key}`,
            `should be a whole number of pixels from 1 to ${MAX_PICTURE_SIDE}, not ${describe(measure)}`,
          ),
        );
      }
    }
  }
}

function checkPictureAddress(path: string, field: string, value: unknown, faults: Fault[]): void {
  checkText(path, field, value, faults, COPIED_CONTENT_LIMITS.pictureAddressLength);
  if (
    typeof value === 'string' &&
    !BLANK.test(value) &&
    value.length <= COPIED_CONTENT_LIMITS.pictureAddressLength &&
    pictureAddress(value) === null
  ) {
    faults.push(
      fieldFault(
        path,
        field,
        `should be an "https:" or "data:image/" address of plain address characters, not ${describe(value)}`,
      ),
    );
  }
}

function checkKeywords(path: string, field: string, value: unknown, faults: Fault[]): void {
  if (!Array.isArray(value)) {
    faults.push(fieldFault(path, field, `should be a list of texts, not ${describe(value)}`));
    return;
  }
  value.forEach((keyword: unknown, index) => {
    const name = `${field}[${index}]`;
    if (typeof keyword !== 'string')
      faults.push(fieldFault(path, name, `should be text, not ${describe(keyword)}`));
    else if (keyword !== keyword.toLowerCase()) {
      faults.push(fieldFault(path, name, `should be lower case, not ${JSON.stringify(keyword)}`));
    } else checkCharacters(path, name, keyword, faults);
  });
}

function checkField(
  path: string,
  field: string,
  value: unknown,
  rule: FieldRule,
  faults: Fault[],
): void {
  switch (rule.type) {
    case 'text':
      checkText(path, field, value, faults, rule.maxLength);
      return;
    case 'boolean':
      if (typeof value !== 'boolean')
        faults.push(fieldFault(path, field, `should be true or false, not ${describe(value)}`));
      return;
    case 'number':
    case 'numberOrText': {
      // A text holding a number passes exactly when the app's reader would take it.
      const number =
        rule.type === 'number' && typeof value !== 'number' ? undefined : toSeconds(value);
      if (number === undefined) {
        const expected =
          rule.type === 'number'
            ? 'should be a number'
            : 'should be a number or a text holding one';
        faults.push(fieldFault(path, field, `${expected}, not ${describe(value)}`));
      } else if (rule.min !== undefined && number < rule.min) {
        faults.push(fieldFault(path, field, `should be at least ${rule.min}, not ${number}`));
      }
      return;
    }
    case 'timestamp':
      if (typeof value !== 'string' || parseTimestamp(value) === null) {
        faults.push(
          fieldFault(
            path,
            field,
            `should be an ISO-8601 time with a zone such as "2019-01-01T00:00:00Z", not ${describe(value)}`,
          ),
        );
      }
      return;
    case 'videoId':
      if (typeof value !== 'string' || !VIDEO_ID.test(value)) {
        const found =
          typeof value === 'string'
            ? `${describe(value)} (${value.length} characters)`
            : describe(value);
        faults.push(
          fieldFault(path, field, `should be 11 letters, digits, "-" or "_", not ${found}`),
        );
      }
      return;
    case 'keywords':
      checkKeywords(path, field, value, faults);
      return;
    case 'thumbnails':
      checkThumbnails(path, field, value, faults);
      return;
    case 'multilingual':
      checkMultilingual(path, field, value, rule, faults);
      return;
  }
}

/** Faults of one document's fields: missing, unknown and mistyped ones. */
export function checkFields(path: string, fields: Fields, rules: DocumentRules): Fault[] {
  const faults: Fault[] = [];
  for (const [field, rule] of Object.entries(rules)) {
    if (!Object.hasOwn(fields, field)) {
      if (!rule.optional) faults.push(fieldFault(path, field, 'is missing'));
    } else {
      checkField(path, field, fields[field], rule, faults);
    }
  }
  for (const field of Object.keys(fields)) {
    // Own names only: "constructor" or "toString" are no field of ours.
    if (!Object.hasOwn(rules, field)) faults.push(fieldFault(path, field, 'is not a known field'));
  }
  return faults;
}
