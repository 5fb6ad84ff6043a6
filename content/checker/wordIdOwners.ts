// A user's study log is named by the word's id alone, so two lessons sharing a word id would
// merge their learners' logs: a word id belongs to one lesson only.

import { isRecord } from '@/data/fieldReaders';
import { LESSONS } from '@/data/schema';

import { type Fault, fieldFault } from './fault';

/** Which lesson holds each word id seen so far. */
export type WordIdOwners = Map<string, string>;

function lessonIdOf(file: unknown): string | null {
  return isRecord(file) && typeof file.id === 'string' && file.id !== '' ? file.id : null;
}

function wordIdsOf(file: unknown): string[] {
  const words = isRecord(file) ? file.words : undefined;
  if (!Array.isArray(words)) return [];
  return words.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.id === 'string' && entry.id !== '' ? [entry.id] : [],
  );
}

/** Faults of the lesson's words whose ids another lesson already holds. */
export function sharedWordIdFaults(file: unknown, owners: ReadonlyMap<string, string>): Fault[] {
  const lessonId = lessonIdOf(file);
  if (lessonId === null) return [];
  const faults: Fault[] = [];
  for (const wordId of new Set(wordIdsOf(file))) {
    const owner = owners.get(wordId);
    if (owner === undefined || owner === lessonId) continue;
    faults.push(
      fieldFault(
        `${LESSONS}/${lessonId}/words/${wordId}`,
        'id',
        `is also the id of a word of lesson "${owner}" (a user's study log is named by the word id alone)`,
      ),
    );
  }
  return faults;
}

/** Records the lesson's word ids as its own, leaving those another lesson holds to it. */
export function claimWordIds(file: unknown, owners: WordIdOwners): void {
  const lessonId = lessonIdOf(file);
  if (lessonId === null) return;
  for (const wordId of wordIdsOf(file)) {
    if (!owners.has(wordId)) owners.set(wordId, lessonId);
  }
}
