/** Stored under the settings key "locale" by member name ("zh_cn", "en_us"). */
export enum LocaleEnum {
  zh_cn = 'zh_cn',
  en_us = 'en_us',
}

export enum ToastType {
  info = 'info',
  success = 'success',
  error = 'error',
}

export enum ButtonType {
  primary = 'primary',
  secondary = 'secondary',
  tertiary = 'tertiary',
}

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

export const kToastIcons: Record<ToastType, string> = {
  [ToastType.info]: 'assets/images/svg/info_toast_icon.svg',
  [ToastType.success]: 'assets/images/svg/success_toast_icon.svg',
  [ToastType.error]: 'assets/images/svg/error_toast_icon.svg',
};

export function isLocaleEnumName(value: string): value is LocaleEnum {
  return value === LocaleEnum.zh_cn || value === LocaleEnum.en_us;
}
