import { sharedTable } from './shared-table';
import { type TranslationTable } from './translation-table';

/** The texts shared by the customer, vendor and driver apps; each app merges its own table over them. */
export class SharedTranslation {
  static readonly keys: TranslationTable = sharedTable;

  /**
   * Every language of `base` and then every language only `appTable` has: the base entries first, then
   * the app's, an app entry replacing a base entry of the same key. The inputs are left untouched.
   */
  static merge(
    appTable: TranslationTable,
    base: TranslationTable = SharedTranslation.keys,
  ): Record<string, Record<string, string>> {
    const merged: Record<string, Record<string, string>> = {};
    const languages = [...new Set([...Object.keys(base), ...Object.keys(appTable)])];
    for (const language of languages) {
      merged[language] = { ...base[language], ...appTable[language] };
    }
    return merged;
  }
}
