import { speechHint, speechHintTables } from '@/i18n/speechHints';
import { stringTables } from '@/i18n/stringTables';

describe('speechHint', () => {
  it('has every line in every language of the labels', () => {
    expect(Object.keys(speechHintTables)).toEqual(Object.keys(stringTables));
    for (const table of Object.values(speechHintTables)) {
      for (const key of ['micUnavailable', 'micRefused', 'micSettings'] as const) {
        expect(table[key]).not.toBe('');
      }
    }
  });

  it.each([
    ['ko-KR', speechHintTables.ko.micRefused],
    ['zh-Hans-CN', speechHintTables.zh.micRefused],
    ['de-DE', speechHintTables.en.micRefused],
    ['toString', speechHintTables.en.micRefused],
  ])('follows the device tag %s, English where there is no table', (tag, text) => {
    expect(speechHint('micRefused', tag)).toBe(text);
  });
});
