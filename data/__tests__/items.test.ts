/*
 * Calls the item builders directly on `{ id, data }` documents, with no database involved. Good
 * documents are compared with the item they should become, and documents with a missing or
 * unusable field must give null.
 */
import { toApplicationItem, toExpressionItem, toReviewWordItem, toWordItem } from '@/data/items';

/**
 * Returns the list untouched, so the words can be checked in sentence order.
 */
const keepOrder = <T>(list: T[]) => list;

describe('item builders', () => {
  it('cuts a sentence at every single space, two spaces giving an empty word', () => {
    const item = toApplicationItem(
      {
        id: 'a1',
        data: { sentence: { ko: '아리랑 아리랑  아라리요', en: 'Arirang' }, valid: true },
      },
      keepOrder,
    );
    expect(item?.words).toEqual(['아리랑', '아리랑', '', '아라리요']);
  });

  it('keeps expression times as stored, texts included', () => {
    const item = toExpressionItem(
      {
        id: 'e1',
        data: { title: { ko: '고개', en: 'pass' }, startTime: '12.5', endTime: 15, videoId: 'v' },
      },
      true,
    );
    // '12.5' passes as a numeric text but is not converted, so code using the times must accept
    // both forms. `play` comes from the second argument.
    expect(item).toMatchObject({ startTime: '12.5', endTime: 15, play: true, videoId: 'v' });
  });

  it('gives a word without example2 no example2 field', () => {
    const item = toWordItem({
      id: 'w1',
      data: {
        word: { ko: '고개', ro: 'gogae', en: 'hill pass' },
        example: '고개를 넘어',
        sequence: 2,
      },
    });
    expect(item).toEqual({
      id: 'w1',
      word: { ko: '고개', ro: 'gogae', en: 'hill pass' },
      sequence: 2,
      example: '고개를 넘어',
      type: 'WordCard',
      play: false,
    });
    // `toEqual` treats an undefined field as absent, so only `in` proves the key is not there.
    expect(item && 'example2' in item).toBe(false);
  });

  // Each build is wrapped in a function so that it runs inside its own case. 'soon' fails where
  // '12.5' passed, because it does not read as a number.
  it.each([
    ['a word without word', () => toWordItem({ id: 'w', data: { example: 'x' } })],
    ['a word whose word lacks ko', () => toWordItem({ id: 'w', data: { word: { en: 'x' } } })],
    [
      'an expression with a start that is not a number',
      () =>
        toExpressionItem(
          { id: 'e', data: { title: { ko: '가' }, startTime: 'soon', endTime: 3 } },
          true,
        ),
    ],
    ['a sentence without text', () => toApplicationItem({ id: 'a', data: { sentence: 'x' } })],
    ['a review word without word', () => toReviewWordItem({ id: 'r', data: { point: 1 } })],
  ])('leaves out %s', (_what, build) => {
    expect(build()).toBeNull();
  });

  it('carries a study log point into the review word, and none for a starter word', () => {
    const word = { ko: '님', en: 'beloved' };
    // A negative point and an empty example are both kept as they are.
    expect(
      toReviewWordItem({ id: 'w', data: { word, point: -2, sequence: 1, example: '' } }),
    ).toEqual({
      id: 'w',
      word,
      sequence: 1,
      example: '',
      type: 'WordCard',
      point: -2,
      play: false,
    });
    // With no stored point the key is left out, not set to 0.
    expect(
      toReviewWordItem({ id: 'w', data: { word, sequence: 1, example: '' } }),
    ).not.toHaveProperty('point');
  });
});
