import { useMemo, useSyncExternalStore } from 'react';
import { type TextDirection, type TranslationParams, translations } from '../translations';

export interface TranslationView {
  /** Looks a key up; a new function after each locale change, so memoised children re-render too. */
  t: (key: string, params?: TranslationParams) => string;
  languageCode: string;
  direction: TextDirection;
}

export function useTranslation(): TranslationView {
  const version = useSyncExternalStore(
    translations.subscribe,
    () => translations.version,
    () => translations.version,
  );
  return useMemo(
    () => ({
      t: (key: string, params?: TranslationParams) => translations.t(key, params),
      languageCode: translations.languageCode,
      direction: translations.direction,
    }),
    // The version stands for the locale and tables the values are read from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );
}
