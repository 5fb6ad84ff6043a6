import { isRecord, toSeconds } from '@/data/fieldReaders';
import { DOCUMENT_ID, LESSON_ID } from '@/data/recordShapes';
import { LESSON_SUBCOLLECTIONS, LESSONS, type LessonSubcollection } from '@/data/schema';

import { checkFields, describe } from './checkFields';
import { type DocumentRules, lessonRules, subcollectionRules, timeSpans } from './documentRules';
import { type Fault, fieldFault } from './fault';
import {
  documentSize,
  firestoreLimitFaults,
  MAX_COMMIT_BYTES,
  MAX_WRITES_PER_COMMIT,
} from './firestoreLimits';

const FILE_KEYS = new Set<string>(['id', 'lesson', ...LESSON_SUBCOLLECTIONS]);

/** Where the lesson's faults are reported: its path, or the file name when the id is unusable. */
export function lessonFaultPath(file: unknown, fileName: string): string {
  const id = isRecord(file) ? file.id : undefined;
  return typeof id === 'string' && id !== '' ? `${LESSONS}/${id}` : fileName;
}

/** A document's faults; Firestore's own limits once its fields have the lesson shape. */
function documentFaults(
  path: string,
  fields: { readonly [field: string]: unknown },
  rules: DocumentRules,
): Fault[] {
  const faults = checkFields(path, fields, rules);
  return faults.length > 0 ? faults : firestoreLimitFaults(path, fields);
}

function checkTimeSpans(
  path: string,
  fields: { readonly [field: string]: unknown },
  name: LessonSubcollection,
  faults: Fault[],
): void {
  for (const [startField, endField] of timeSpans[name] ?? []) {
    const start = toSeconds(fields[startField]);
    const end = toSeconds(fields[endField]);
    if (start !== undefined && end !== undefined && end <= start) {
      faults.push(
        fieldFault(path, endField, `(${end}) should be after "${startField}" (${start})`),
      );
    }
  }
}

function checkSubcollection(
  lessonPath: string,
  name: LessonSubcollection,
  entries: unknown,
  faults: Fault[],
): void {
  if (!Array.isArray(entries)) {
    faults.push(
      fieldFault(lessonPath, name, `should be a list of documents, not ${describe(entries)}`),
    );
    return;
  }
  const seen = new Set<string>();
  entries.forEach((entry: unknown, index) => {
    const indexPath = `${lessonPath}/${name}[${index}]`;
    if (!isRecord(entry)) {
      faults.push({
        path: indexPath,
        message: `should be a document record, not ${describe(entry)}`,
      });
      return;
    }
    const { id, ...fields } = entry;
    const path = typeof id === 'string' && id !== '' ? `${lessonPath}/${name}/${id}` : indexPath;
    if (id === undefined) faults.push(fieldFault(path, 'id', 'is missing'));
    else if (typeof id !== 'string' || !DOCUMENT_ID.test(id)) {
      faults.push(
        fieldFault(path, 'id', `should be 1 to 40 letters or digits, not ${describe(id)}`),
      );
    } else if (seen.has(id)) {
      faults.push(fieldFault(path, 'id', `is used by another document of "${name}"`));
    }
    if (typeof id === 'string') seen.add(id);
    faults.push(...documentFaults(path, fields, subcollectionRules[name]));
    checkTimeSpans(path, fields, name, faults);
  });
}

/** Every fault of one lesson file's parsed content; none for a sound file. */
export function checkLessonFile(file: unknown, fileName: string): Fault[] {
  const path = lessonFaultPath(file, fileName);
  if (!isRecord(file))
    return [{ path, message: `should be a lesson record, not ${describe(file)}` }];
  const faults: Fault[] = [];
  const { id } = file;
  if (id === undefined) faults.push(fieldFault(path, 'id', 'is missing'));
  else if (typeof id !== 'string' || !LESSON_ID.test(id)) {
    faults.push(fieldFault(path, 'id', `should be 20 letters or digits, not ${describe(id)}`));
  } else if (fileName !== `${id}.json`) {
    faults.push(fieldFault(path, 'id', `should match the file name "${fileName}"`));
  }
  for (const key of Object.keys(file)) {
    if (!FILE_KEYS.has(key))
      faults.push(fieldFault(path, key, 'is not a known part of a lesson file'));
  }
  if (!Object.hasOwn(file, 'lesson')) faults.push(fieldFault(path, 'lesson', 'is missing'));
  else if (!isRecord(file.lesson)) {
    faults.push(
      fieldFault(
        path,
        'lesson',
        `should be the lesson document's record, not ${describe(file.lesson)}`,
      ),
    );
  } else {
    faults.push(...documentFaults(path, file.lesson, lessonRules));
  }
  for (const name of LESSON_SUBCOLLECTIONS) {
    if (Object.hasOwn(file, name)) checkSubcollection(path, name, file[name], faults);
  }
  faults.push(...commitFaults(path, file));
  return faults;
}

/**
 * A lesson is imported in one commit, so that learners never see a part of it: its documents
 * must fit in one, by count and by bytes.
 */
function commitFaults(path: string, file: { readonly [field: string]: unknown }): Fault[] {
  let documents = 1;
  let bytes = isRecord(file.lesson) ? documentSize(path, file.lesson) : 0;
  for (const name of LESSON_SUBCOLLECTIONS) {
    const entries = file[name];
    if (!Array.isArray(entries)) continue;
    for (const entry of entries as unknown[]) {
      documents += 1;
      if (!isRecord(entry)) continue;
      const { id, ...fields } = entry;
      bytes += documentSize(`${path}/${name}/${String(id)}`, fields);
    }
  }
  const faults: Fault[] = [];
  if (documents > MAX_WRITES_PER_COMMIT) {
    faults.push({
      path,
      message: `holds ${documents} documents, more than the ${MAX_WRITES_PER_COMMIT} one import writes together`,
    });
  }
  if (bytes > MAX_COMMIT_BYTES) {
    faults.push({
      path,
      message: `holds ${bytes} bytes of documents, more than the ${MAX_COMMIT_BYTES} one import writes together`,
    });
  }
  return faults;
}
