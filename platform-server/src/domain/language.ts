export type Language = 'ar' | 'en';

/** The app sends its interface language as "Accept-Language"; Arabic is its default. */
export function languageOf(acceptLanguage: string | string[] | undefined): Language {
  const header = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  return header?.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

export interface Bilingual {
  ar: string;
  en: string;
}

/** Picks a language's text and fills its @name parameters. */
export function say(text: Bilingual, lang: Language, params: Record<string, string | number> = {}): string {
  return Object.entries(params).reduce(
    (s, [name, value]) => s.replaceAll(`@${name}`, String(value)),
    text[lang],
  );
}
