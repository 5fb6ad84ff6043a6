import type * as LocalizedStringModule from '@/i18n/localizedString';
import { createLocalizer } from '@/i18n/localizedString';
import type { PreferredLocale } from '@/platform/locale';

const locales = (...tags: string[]): PreferredLocale[] =>
  tags.map((languageTag) => ({ languageTag }));

describe('localizedString', () => {
  it.each([
    ['ko-KR', locales('ko-KR', 'en-US'), '계 속', '확 인'],
    ['zh-Hant-TW', locales('zh-Hant-TW'), '继续', '确认'],
    ['fr-FR', locales('fr-FR', 'ko-KR'), 'Next', 'Confirm'],
    ['de-DE', locales('de-DE'), 'Next', 'Confirm'],
    ['no locale', locales(), 'Next', 'Confirm'],
  ])('on a device set to %s', (_device, list, next, check) => {
    const { initLocale, localizedString } = createLocalizer();
    initLocale(() => list);
    expect(localizedString('next')).toBe(next);
    expect(localizedString('check')).toBe(check);
  });

  it('changes nothing when the device language changes while running', () => {
    let device = locales('ko-KR');
    const source = jest.fn(() => device);
    const { initLocale, localizedString } = createLocalizer();
    initLocale(source);
    expect(localizedString('setting')).toBe('세팅');
    device = locales('ja-JP');
    initLocale(() => device);
    expect(localizedString('setting')).toBe('세팅');
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('reads the locale when the first label is needed, not at init', () => {
    let device = locales('en-US');
    const { initLocale, localizedString } = createLocalizer();
    initLocale(() => device);
    device = locales('vi-VN');
    expect(localizedString('next')).toBe('Tiếp tục');
  });

  it('answers in English before any init and still takes the locale given later', () => {
    const { initLocale, localizedString } = createLocalizer();
    expect(localizedString('next')).toBe('Next');
    initLocale(() => locales('ko-KR'));
    expect(localizedString('next')).toBe('계 속');
  });

  it('stays in English when the device cannot report its locales', () => {
    const { initLocale, localizedString } = createLocalizer();
    initLocale(() => {
      throw new Error('no locale service');
    });
    expect(localizedString('check')).toBe('Confirm');
  });

  it('is one localizer for the whole app', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const app = require('@/i18n/localizedString') as typeof LocalizedStringModule;
      app.initLocale(() => locales('ja-JP'));
      app.initLocale(() => locales('ko-KR'));
      expect(app.localizedString('check')).toBe('確認');
    });
  });
});
