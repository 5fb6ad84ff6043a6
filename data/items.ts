// The item records that the loaders put into the store, built from stored documents.
import { shuffleArray } from '@/app/common/shuffleArray';
import type { StoredDocument } from '@/data/database/types';

import { readMultilingual, readNumber, readNumberOrText, readText } from './fieldReaders';
import type { MultilingualText, NumberOrText } from './schema';

export interface ExpressionItem {
  id: string;
  title: MultilingualText;
  startTime: NumberOrText;
  endTime: NumberOrText;
  startTime_ios?: NumberOrText;
  endTime_ios?: NumberOrText;
  videoId?: string;
  play: boolean;
}

export interface WordItem {
  id: string;
  word: MultilingualText;
  sequence: number;
  example: string;
  example2?: MultilingualText;
  type: 'WordCard';
  play: boolean;
}

export interface ApplicationItem {
  id: string;
  sentence: MultilingualText;
  /** The Korean sentence cut at every single space, shuffled. */
  words: string[];
  play: boolean;
}

export interface ReviewWordItem {
  id: string;
  word: MultilingualText;
  sequence: number;
  example: string;
  type: 'WordCard';
  point?: number;
  play: boolean;
}

/** Null for a document that cannot be studied (no Korean title, times that are not numbers). */
export function toExpressionItem(document: StoredDocument, play: boolean): ExpressionItem | null {
  const { data } = document;
  const title = readMultilingual(data.title);
  const startTime = readNumberOrText(data.startTime);
  const endTime = readNumberOrText(data.endTime);
  if (!title || startTime === undefined || endTime === undefined) return null;
  return {
    id: document.id,
    title,
    startTime,
    endTime,
    startTime_ios: readNumberOrText(data.startTime_ios),
    endTime_ios: readNumberOrText(data.endTime_ios),
    videoId: readText(data.videoId),
    play,
  };
}

/** What every word card shows; null for a word without its Korean text. */
function wordCard(document: StoredDocument): Omit<WordItem, 'example2'> | null {
  const { data } = document;
  const word = readMultilingual(data.word);
  if (!word) return null;
  return {
    id: document.id,
    word,
    sequence: readNumber(data.sequence) ?? 0,
    example: readText(data.example) ?? '',
    type: 'WordCard',
    play: false,
  };
}

export function toWordItem(document: StoredDocument): WordItem | null {
  const card = wordCard(document);
  const example2 = readMultilingual(document.data.example2);
  return card && example2 ? { ...card, example2 } : card;
}

export function toApplicationItem(
  document: StoredDocument,
  shuffle: <T>(list: T[]) => T[] = shuffleArray,
): ApplicationItem | null {
  const sentence = readMultilingual(document.data.sentence);
  if (!sentence) return null;
  return { id: document.id, sentence, words: shuffle(sentence.ko.split(' ')), play: false };
}

/** From a study log or, for the starter set, a word document. */
export function toReviewWordItem(document: StoredDocument): ReviewWordItem | null {
  const card = wordCard(document);
  const point = readNumber(document.data.point);
  return card && point !== undefined ? { ...card, point } : card;
}
