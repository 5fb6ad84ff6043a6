import { stringTables } from '@/i18n/stringTables';

describe('stringTables', () => {
  it('holds the same twenty-eight keys, in the same order, in all five languages', () => {
    const keys = Object.keys(stringTables.en);
    expect(Object.keys(stringTables)).toEqual(['en', 'zh', 'ja', 'ko', 'vi']);
    for (const table of Object.values(stringTables)) expect(Object.keys(table)).toEqual(keys);
    expect(keys).toHaveLength(28);
  });

  // Texts that look like slips but are what users see; nobody should "fix" them.
  it.each([
    ['en', 'pushNotification', 'Push Notifiation'],
    ['ko', 'next', '계 속'],
    ['ko', 'check', '확 인'],
    ['ko', 'skip', '지금은 건너 뜁니다.'],
    ['ko', 'rateApp', '앱 평가'],
    ['ja', 'rateApp', 'Rate this app'],
    ['vi', 'review', 'Review'],
    ['zh', 'micEnd', '再按一次，结束录音'],
    ['vi', 'micStart', 'Ấn vào micro để bắt đầu nói!'],
  ] as const)('%s %s is %j', (code, key, text) => {
    expect(stringTables[code][key]).toBe(text);
  });
});
