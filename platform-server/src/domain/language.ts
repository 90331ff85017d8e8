export type Language = 'ar' | 'en';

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
