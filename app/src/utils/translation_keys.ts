import type table from '../../../server/static/master/config/en-US.json';

/** A key of the translation tables; the tables hold the same keys in both languages. */
export type TranslationKey = keyof typeof table;

// i18next checks every key the code passes against the tables: a missing key is a type error.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof table };
  }
}

/**
 * A key that arrives with data: a scene's title in the categories, the room of a stored
 * conversation. The type checker cannot see data, so a test holds the shipped data against the
 * tables; a key that is missing at run time shows as itself.
 */
export function dataKey(key: string): TranslationKey {
  return key as TranslationKey;
}
