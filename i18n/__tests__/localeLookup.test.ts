import { candidateCodes, lookupString } from '@/i18n/localeLookup';
import { stringTables } from '@/i18n/stringTables';

describe('candidateCodes', () => {
  it.each([
    ['zh-Hans-CN', ['zh-Hans-CN', 'zh-Hans', 'zh', 'en']],
    ['ko-KR', ['ko-KR', 'ko', 'en']],
    ['ja', ['ja', 'en']],
    ['', ['en']],
  ])('%j → %j', (tag, codes) => {
    expect(candidateCodes(tag)).toEqual(codes);
  });
});

describe('lookupString', () => {
  it.each([
    ['ko-KR', 'next', '계 속'],
    ['ko-KR', 'check', '확 인'],
    ['zh-Hant-TW', 'setting', '设置'],
    ['ja-JP', 'skip', 'スキップ'],
    ['vi-VN', 'check', 'Xác nhận'],
    ['fr-FR', 'next', 'Next'],
    ['de-DE', 'pushNotification', 'Push Notifiation'],
    ['en-GB', 'check', 'Confirm'],
    ['__proto__', 'next', 'Next'],
    ['constructor-x', 'check', 'Confirm'],
  ] as const)('%s: %s is %j', (tag, key, text) => {
    expect(lookupString(stringTables, tag, key)).toBe(text);
  });

  it('takes the longest candidate that has a table holding the key', () => {
    const tables = { ...stringTables, 'zh-Hant': { ...stringTables.zh, setting: '設置' } };
    expect(lookupString(tables, 'zh-Hant-TW', 'setting')).toBe('設置');
    expect(lookupString(tables, 'zh-Hans-CN', 'setting')).toBe('设置');
  });
});
