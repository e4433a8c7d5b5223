import { AppCupertinoDelegate } from './cupertino_localization';

describe('AppCupertinoDelegate', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: '' }, true],
    [{ languageCode: 'ru', countryCode: 'RUS' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'ko', countryCode: '' }, false],
    [{ languageCode: 'th' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(AppCupertinoDelegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    ['zh', ['全选', '粘贴', '复制', '剪切']],
    ['en', ['select', 'paste', 'copy', 'cut']],
    ['ru', ['select', 'paste', 'copy', 'cut']],
  ])('gives the %s toolbar labels', async (languageCode, labels) => {
    const l = await AppCupertinoDelegate.load({ languageCode, countryCode: 'XX' });
    expect([l.selectAllButtonLabel, l.pasteButtonLabel, l.copyButtonLabel, l.cutButtonLabel]).toEqual(labels);
  });
});
