import { type TranslationKey } from '../../utils/translation_keys';

/** One entry of a fixed option table: the code stored on the backend and its label's translation key. */
export interface OptionEntry {
  code: number;
  labelKey: TranslationKey;
  /**
   * The language a label is written in whatever the interface language ("简体中文" is Chinese
   * in the English table too): it is drawn in that language's face, which has its letters.
   */
  labelLanguage?: 'zh' | 'en';
}

/** The option picker's tables, by its `type`: 1 education background, 2 Latin level, 3 app language. */
const kOptionTables: Readonly<Record<number, readonly OptionEntry[]>> = Object.freeze({
  1: [
    { code: 1, labelKey: 'primarySchool' },
    { code: 2, labelKey: 'juniorHighSchool' },
    { code: 3, labelKey: 'seniorHighSchool' },
    { code: 4, labelKey: 'university' },
  ],
  2: [
    { code: 1, labelKey: 'gettingStarted' },
    { code: 2, labelKey: 'basic' },
    { code: 3, labelKey: 'intermediate' },
    { code: 4, labelKey: 'advanced' },
    { code: 5, labelKey: 'professional' },
  ],
  3: [
    { code: -1, labelKey: 'followSystem' },
    { code: 0, labelKey: 'zhCN', labelLanguage: 'zh' },
    { code: 1, labelKey: 'enUS', labelLanguage: 'en' },
  ],
});

export const OptionTable = { educationBackground: 1, latinLevel: 2, language: 3 } as const;

/** The entries of table `type`; none for an unknown table. */
export function optionsOf(type: number): readonly OptionEntry[] {
  return kOptionTables[type] ?? [];
}

/** The label key of `code` in table `type`, or null when the table has no such code. */
export function optionLabelKey(type: number, code: number): TranslationKey | null {
  return optionsOf(type).find((entry) => entry.code === code)?.labelKey ?? null;
}

export function isOptionCode(type: number, code: number): boolean {
  return optionLabelKey(type, code) !== null;
}
