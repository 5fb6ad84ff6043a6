/*
 * Builds sample study items from an id, which is worked into the titles, words and examples so
 * that items can be told apart.
 */
import type { ApplicationItem, ExpressionItem, WordItem } from '@/data/items';

export const expression = (id: string, play = false): ExpressionItem => ({
  id,
  title: { ko: `표현 ${id}`, ro: `pyohyeon ${id}`, en: `expression ${id}` },
  startTime: 10,
  endTime: 12,
  play,
});

export const wordItem = (id: string, sequence = 1): WordItem => ({
  id,
  word: { ko: `낱말 ${id}`, ro: `natmal ${id}`, en: `word ${id}` },
  sequence,
  example: `예문 ${id}`,
  type: 'WordCard',
  play: false,
});

/**
 * The words are split at spaces and reversed, so the default gives 넘어간다, 고개를, 아리랑; a one-word text
 * stays as it is.
 */
export const sentence = (id: string, ko = '아리랑 고개를 넘어간다'): ApplicationItem => ({
  id,
  sentence: { ko, ro: 'arirang gogaereul neomeoganda', en: 'crossing the Arirang pass' },
  words: ko.split(' ').reverse(),
  play: false,
});
