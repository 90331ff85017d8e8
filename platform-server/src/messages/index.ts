import { type Bilingual, type Language } from '../domain/language.js';
import { ACCOUNT_TEXTS, DEV_TEXTS } from './account-texts.js';
import { MSG } from './catalogue-texts.js';
import { GENERAL_TEXTS } from './general-texts.js';

export {
  CANCELLATION_REASONS,
  MSG,
  REJECTION_REASONS,
  STATUS_LABEL,
  STATUS_PUSH,
} from './catalogue-texts.js';
export { say } from '../domain/language.js';
export type LocalizedText = Bilingual;

/** The browsing and ordering texts, under their own keys in the table. */
export const MESSAGE_KEYS = Object.fromEntries(Object.keys(MSG).map((key) => [key, `catalogue.${key}`])) as {
  [K in keyof typeof MSG]: string;
};

/** Every text the server answers with, by key: the one table. */
const table: Record<string, Bilingual> = {
  ...GENERAL_TEXTS,
  ...ACCOUNT_TEXTS,
  ...DEV_TEXTS,
  ...Object.fromEntries(Object.entries(MSG).map(([key, text]) => [`catalogue.${key}`, text])),
};

export function hasMessage(key: string): boolean {
  return Object.hasOwn(table, key);
}

/** Looks a key up and fills its `@name` parameters; an unknown key answers itself, as the app's tables do. */
export function message(
  language: Language,
  key: string,
  params: Record<string, string | number> = {},
): string {
  const entry = table[key];
  let text = entry ? entry[language] : key;
  for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, String(value));
  return text;
}
