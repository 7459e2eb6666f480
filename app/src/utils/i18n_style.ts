import { action, makeObservable, observable } from 'mobx';
import { useTranslation } from 'react-i18next';
import type { TextStyle } from 'react-native';

import { scale } from './scale';

/** Stems of the pictures that exist once per interface language. */
export enum ImageFileNameEnum {
  coming_soon = 'coming_soon',
  course_banner = 'course_banner',
  enter_vocabulary_test = 'enter_vocabulary_test',
  latin_game = 'latin_game',
  latin_training_ground = 'latin_training_ground',
  setting_title = 'setting_title',
  vocabulary_test_top = 'vocabulary_test_top',
}

// Each face is its own family: Android ignores fontWeight for custom fonts, so the weight
// picks the file. Chinese has a regular and a bold face (the files are large); English is
// always 400. The files themselves come from the asset map (`fontSources`).
export const kFontFamilies = [
  'NotoSansSC_400Regular',
  'NotoSansSC_700Bold',
  'CormorantGaramond_400Regular',
] as const;

export type FontFamily = (typeof kFontFamilies)[number];

/** Whether the custom faces are ready; until then texts fall back to the system font with real weights. */
class FontState {
  loaded = false;
  constructor() {
    makeObservable(this, { loaded: observable, setLoaded: action });
  }
  setLoaded(value: boolean): void {
    this.loaded = value;
  }
}

export const fontState = new FontState();

export type LanguageCode = 'zh' | 'en';

/** "zh-CN", "zh_cn", "zh-TW" → "zh"; everything else → "en". */
export function languageCodeOf(locale: string | undefined | null): LanguageCode {
  return (locale ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface I18nTextStyleOptions {
  color?: string;
  decoration?: TextStyle['textDecorationLine'];
  /** Design points; scaled with the screen width. */
  fontSize?: number;
  fontStyle?: TextStyle['fontStyle'];
  fontWeight?: FontWeight;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
  useChineseFont?: boolean;
  useEnglishFont?: boolean;
}

function chineseFamily(weight: FontWeight): FontFamily {
  return weight >= 600 ? 'NotoSansSC_700Bold' : 'NotoSansSC_400Regular';
}

/**
 * The text style for the interface language: Noto Sans SC with the given weight for Chinese,
 * Cormorant Garamond at weight 400 for English (the given weight does not apply to it).
 */
export function i18nTextStyle(
  language: LanguageCode,
  options: I18nTextStyleOptions = {},
  fontsLoaded = fontState.loaded,
): TextStyle {
  const english = options.useEnglishFont
    ? true
    : options.useChineseFont
      ? false
      : language !== 'zh';
  const weight: FontWeight = english ? 400 : (options.fontWeight ?? 400);
  const style: TextStyle = {};
  if (options.color !== undefined) style.color = options.color;
  if (options.decoration !== undefined) style.textDecorationLine = options.decoration;
  if (options.fontStyle !== undefined) style.fontStyle = options.fontStyle;
  if (options.fontSize !== undefined) {
    style.fontSize = scale(options.fontSize);
    if (options.height !== undefined) style.lineHeight = style.fontSize * options.height;
  }
  if (options.letterSpacing !== undefined) style.letterSpacing = scale(options.letterSpacing);
  // The serif's default figures are old-style: "1" reads as "ı" and 3, 4, 7, 9 hang below the
  // line into whatever sits under it. Lining figures stand on the line like the letters.
  if (english) style.fontVariant = ['lining-nums'];
  if (fontsLoaded) {
    style.fontFamily = english ? 'CormorantGaramond_400Regular' : chineseFamily(weight);
  } else {
    style.fontWeight = String(weight) as TextStyle['fontWeight'];
  }
  return style;
}

/** The PNG that exists once per interface language, e.g. "assets/images/png/course_banner_en.png". */
export function i18nPNG(language: LanguageCode, name: ImageFileNameEnum): string {
  return `assets/images/png/${name}_${language}.png`;
}

/** The one language-dependent vector picture: the vocabulary test result background. */
export function i18nSVG(language: LanguageCode): string {
  return `assets/images/svg/test_result_bg_${language}.svg`;
}

/**
 * The interface language for a view, with the translation function and the language's text style.
 * Views that use it re-render when the language changes.
 */
export function useI18n() {
  const { t, i18n } = useTranslation();
  const language = languageCodeOf(i18n.language);
  return {
    t,
    language,
    textStyle: (options: I18nTextStyleOptions = {}) => i18nTextStyle(language, options),
  };
}
