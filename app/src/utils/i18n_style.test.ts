/*
 * Checks the rules that turn an interface language into a text style or a picture path. The style
 * cases pass the fonts-loaded flag themselves, so they don't depend on the shared font state or on
 * the order they run in. The picture cases reduce a locale tag to a language code, then build file
 * names from such codes.
 */
import { ImageFileNameEnum } from './i18n_style';
import { i18nPNG, i18nSVG, i18nTextStyle, languageCodeOf } from './i18n_style';

describe('i18nTextStyle', () => {
  // Weight 600 is the lowest that picks the bold Chinese face. The font flags override the
  // language, and the last row shows that the English flag wins when both are set.
  it.each([
    ['zh', {}, 'NotoSansSC_400Regular'],
    ['zh', { fontWeight: 700 }, 'NotoSansSC_700Bold'],
    ['zh', { fontWeight: 600 }, 'NotoSansSC_700Bold'],
    ['en', { fontWeight: 700 }, 'CormorantGaramond_400Regular'],
    ['zh', { useEnglishFont: true }, 'CormorantGaramond_400Regular'],
    ['en', { useChineseFont: true, fontWeight: 700 }, 'NotoSansSC_700Bold'],
    ['en', { useChineseFont: true, useEnglishFont: true }, 'CormorantGaramond_400Regular'],
  ] as const)('%s with %j uses %s', (language, options, family) => {
    expect(i18nTextStyle(language, options, true).fontFamily).toBe(family);
  });

  it('keeps the weight with the system font until the faces are loaded, English still at 400', () => {
    // toEqual also proves that no fontFamily is set while the faces are missing.
    expect(i18nTextStyle('zh', { fontWeight: 700 }, false)).toEqual({ fontWeight: '700' });
    expect(i18nTextStyle('en', { fontWeight: 700 }, false)).toEqual({
      fontWeight: '400',
      fontVariant: ['lining-nums'],
    });
  });

  // Old-style figures of the serif make "Unit 1" read "Unit ı".
  it.each([
    ['en', {}, ['lining-nums']],
    ['zh', { useEnglishFont: true }, ['lining-nums']],
    ['zh', {}, undefined],
  ] as const)('%s with %j sets the figures %j', (language, options, variant) => {
    expect(i18nTextStyle(language, options, true).fontVariant).toEqual(variant);
  });

  it('scales sizes with the screen and keeps line height relative to the size', () => {
    const style = i18nTextStyle(
      'zh',
      { fontSize: 12, height: 1.5, letterSpacing: 17, color: '#fff' },
      true,
    );
    // Line height is the scaled size times the multiple, 12 × 1.5 = 18; sizes and spacing come
    // back unchanged, so this expects a scale factor of 1 under test.
    expect(style).toMatchObject({ fontSize: 12, lineHeight: 18, letterSpacing: 17, color: '#fff' });
  });
});

describe('language-dependent pictures', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['zh_cn', 'zh'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('%s is %s', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });

  it('names the files per language', () => {
    expect(i18nPNG('en', ImageFileNameEnum.course_banner)).toBe(
      'assets/images/png/course_banner_en.png',
    );
    expect(i18nPNG('zh', ImageFileNameEnum.course_banner)).toBe(
      'assets/images/png/course_banner_zh.png',
    );
    expect(i18nSVG('zh')).toBe('assets/images/svg/test_result_bg_zh.svg');
  });
});
